// What the details page says about one packet: the user's own share, the best luck and the summary line.

import type { Velora_RedPacketModelData } from '../../../../data/velora_model/model/red_packet_model';
import { velora_convertAmount } from '../../../../velora_widgets/widgets/velora/velora_money';

export interface VeloraRedPacketSummary {
  ownAmount: string;
  hasOwnShare: boolean;
  allTaken: boolean;
  bestId: string;
  summary: string;
}

const fen = (text: string | undefined) => {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
};

/** A count or a time the gateway left out ("null") is not printed. */
const known = (text: string | undefined): text is string => text !== undefined && /^\d+$/.test(text);

function speedText(speed: string): string {
  if (!known(speed)) return '';
  const s = fen(speed);
  if (s >= 3600) return `${Math.floor(s / 3600)}小时`;
  if (s >= 60) return `${Math.floor(s / 60)}分钟`;
  return `${s}秒钟`;
}

export function velora_redPacketSummary(r: Velora_RedPacketModelData, loginId: string): VeloraRedPacketSummary {
  const rows = r.detailList ?? [];
  const total = velora_convertAmount(r.amount);
  const expired = r.status === '2' ? '该红包已过期，' : '';
  let taken = 0;
  let best = { id: '-1', amount: 0 };
  let ownAmount = '';
  let hasOwnShare = false;
  for (const row of rows) {
    const amount = fen(row.amount);
    if (row.id === loginId) {
      hasOwnShare = true;
      ownAmount = row.amount ?? '';
    }
    taken += amount;
    if (best.id === '-1' || amount > best.amount) best = { id: row.id ?? '', amount };
  }
  const allTaken = rows.length > 0 && fen(r.number) === rows.length;
  // A one-to-one packet has one share, whatever the record says; a group's unknown count is left out.
  const count = known(r.number) ? r.number : r.type === '2004' ? '1' : undefined;
  const shares = count === undefined ? '个红包' : `${count}个红包`;
  const groupLine = `${expired}已领取${rows.length}${count === undefined ? '' : `/${count}`}个红包，共${velora_convertAmount(String(taken))}/${total}元`;
  let summary = '';
  if (r.type === '2003') summary = allTaken ? `${shares}共${total}元，${speedText(r.speed)}被抢光` : groupLine;
  if (r.type === '2004') summary = allTaken ? `${shares}共${total}元` : `${expired}${shares}共${total}元${r.status === '2' ? '' : '，等待对方领取'}`;
  return { ownAmount, hasOwnShare, allTaken, bestId: best.id, summary };
}

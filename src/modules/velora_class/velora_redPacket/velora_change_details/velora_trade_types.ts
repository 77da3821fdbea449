// Trade codes of the gold-coin statement, as both statement pages name and draw them.

import type { Velora_AccountWaterData } from '../../../../data/velora_model/model/account_water';
import { velora_convertAmount } from '../../../../velora_widgets/widgets/velora/velora_money';

/**
 * The label text also drives behaviour: velora_rowFacts compares it with 红包, 转账 and 提现 to choose
 * the wording, the extra lines and the link, so rewording one of these three here must be matched
 * there.
 */
const labels: Readonly<Record<string, string>> = {
  RECHARGE: '充值', GIFT: '送礼物', CPGIFT: 'CP礼物', CHAT: '文字聊天', TALK: '语音聊天', VIDEO: '视频聊天', VIP: '购买VIP',
  LOTTERY: '红包', TIMEOUT: '红包退回', TRANSFER: '转账', EXCHANGE: '兑换', WITHDRAW: '提现', BLOCK: '领地', RELEASE: '发布',
  MEMBER: '购买会员', PRODUCT: '商城', TASKING: '任务', SIGNED: '签到', CPCARD: '活动消耗',
};

/**
 * Object.hasOwn keeps a code such as "toString" from reaching a member inherited from
 * Object.prototype. An absent or unlisted code gives the empty string.
 */
export function velora_getTradeType(code: string | undefined): string {
  return code !== undefined && Object.hasOwn(labels, code) ? (labels[code] ?? '') : '';
}

/** "+0.05" for money in, "-0.05" for anything else. */
export function velora_signedAmount(row: Velora_AccountWaterData): string {
  return `${row.inType === 'CR' ? '+' : '-'}${velora_convertAmount(String(row.amount ?? 0))}`;
}

export const velora_timeText = (text: string | undefined): string => (text ?? '').replaceAll('/', '-');

/** What the row page shows of one row. */
export interface VeloraRowFacts {
  icon: string;
  caption: string;
  outcome: string;
  lines: [string, string][];
  link?: { text: string; route: string };
}

/**
 * Searched from the top, and the first group holding the code wins. A code in no group, such as
 * CHAT or VIP, gets the default picture in velora_rowFacts.
 */
const icons: readonly [readonly string[], string][] = [
  [['LOTTERY', 'TIMEOUT'], 'images/rp/hongbaofa_velora.png'],
  [['RECHARGE', 'WITHDRAW', 'BLOCK'], 'images/rp/tixian_velora.png'],
  [['TRANSFER'], 'images/rp/zhuanzhang_velora.png'],
  [['PRODUCT', 'GIFT', 'CPGIFT'], 'images/rp/buy_goods_velora.png'],
  [['TASKING', 'CPCARD'], 'images/rp/activity_velora.png'],
];

export function velora_rowFacts(row: Velora_AccountWaterData): VeloraRowFacts {
  const label = velora_getTradeType(row.tradeType);
  const icon = icons.find(([codes]) => codes.includes(row.tradeType ?? ''))?.[1] ?? 'images/velora_my/velora_wallet/avatar_ico_velora.png';
  // The match is on the whole label, so TIMEOUT (红包退回) is not treated as 红包. A LOTTERY row coming
  // in reads 领取时间, while one going out falls through to 支付时间.
  const word = label === '红包' && row.inType === 'CR' ? '领取' : label === '转账' ? '转账' : label === '提现' ? '提现' : '支付';
  const time = velora_timeText(row.createTime);
  const lines: [string, string][] = [[`${word}时间`, time]];
  if (label === '转账') lines.push(['领取时间', time]);
  if (label === '提现') lines.push(['支付方式', row.remark ?? '']);
  if (row.tradeType !== 'TASKING') lines.push(['交易单号', row.tradeNo ?? '']);
  // A PRODUCT row with the remark "A" is captioned "商城-A". A withdrawal keeps its bare label,
  // because its remark is already shown as 支付方式.
  const caption = label !== '提现' && row.remark ? `${label}-${row.remark}` : label;
  const link = label === '红包' || label === '转账'
    ? { text: `查看${label === '转账' ? '转账' : '领取'}详情`, route: label === '转账' ? '/velora_redPacket/transfer_details' : '/velora_redPacket/red_packet_details' }
    : undefined;
  // The conditional spread leaves the link key out altogether when there is no details page to
  // open, which fits the optional field.
  return { icon, caption, outcome: row.tradeType === 'TIMEOUT' ? '红包已过期' : '交易成功', lines, ...(link ? { link } : {}) };
}

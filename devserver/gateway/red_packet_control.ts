// Test control: a red packet as a sender's phone would send it: the packet on the gateway (paid from
// nowhere), then its message in the chat, in the sender's name.
import type { DevContext } from '../dev_context';
import { messagingFor } from '../im/messaging';
import { splitShares } from './methods_redpacket';
import { accountById, timeText } from './state';
import type { GwStore } from './store';

export interface RedPacketInput {
  from: string;
  /** One-to-one packet ("2004") to this user, or a group packet ("2003") in `groupID`. */
  to?: string;
  groupID?: string;
  /** Fen. */
  amount: number;
  count: number;
  description: string;
}

export function sendRedPacket(db: GwStore, dev: DevContext, now: number, input: RedPacketInput): { msgID: string; lotteryId: string } {
  const type = input.groupID ? '2003' : '2004';
  const target = input.groupID ?? input.to ?? '';
  if (!accountById(db, input.from) || (type === '2004' && (!accountById(db, target) || target === input.from))) throw new Error('no such user');
  if (!Number.isInteger(input.amount) || !Number.isInteger(input.count) || input.count < 1 || input.amount < input.count) throw new Error('bad amount or count');
  const im = messagingFor(dev);
  if (!im) throw new Error('messaging is not running');
  return db.tx(() => {
    const id = db.insert(
      'INSERT INTO lotteries (type, sender, target, description, amount, number, createTime, createMs) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      type, input.from, target, input.description, input.amount, input.count, timeText(now), now,
    );
    for (const share of splitShares(input.amount, input.count)) db.run('INSERT INTO lottery_shares (lotteryId, amount) VALUES (?, ?)', id, share);
    const custom = { type, id: String(id), description: input.description };
    const sent = im.sendAs({ from: input.from, ...(input.groupID ? { groupID: input.groupID } : { to: target }), custom });
    if (sent.code !== 0 || !sent.data) throw new Error(`red packet not delivered: ${sent.desc}`);
    return { msgID: sent.data.msgID, lotteryId: String(id) };
  });
}

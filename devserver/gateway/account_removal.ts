// Account deletion: what must hold first (the money rules the deletion page lists), and the rows that go.
import { codes, fail, type Call, type GwAnswer } from './answer';
import { balanceOf } from './money';
import { refundExpired } from './red_packet_refunds';
import type { LotteryRow } from './state';
import { asId, withTextIds, type GwStore } from './store';

/**
 * Why the account cannot go yet, in the order the deletion page lists the conditions; undefined when it can.
 * Expired packets are refunded first, so the balance it is judged by holds what is due to it.
 */
export function deletionRefusal(c: Call, userId: string): GwAnswer | undefined {
  const open = c.db.all<LotteryRow>('SELECT * FROM lotteries WHERE sender = ? AND refunded = 0', asId(userId)).map((l) => withTextIds(l, ['id', 'sender']));
  for (const l of open) refundExpired(c, l);
  if (balanceOf(c, userId).GOLD > 0) return fail(codes.badParam, '注销需要余额为0');
  const untaken = c.db.get<{ n: number }>(
    `SELECT count(*) AS n FROM lotteries l WHERE l.sender = ? AND l.refunded = 0
       AND EXISTS (SELECT 1 FROM lottery_shares s WHERE s.lotteryId = l.id AND s.userId IS NULL)`,
    asId(userId),
  );
  if ((untaken?.n ?? 0) > 0) return fail(codes.badParam, '注销需要发出未被领取的红包数量为0');
  return undefined;
}

/**
 * Removes every row that names the account. Money others took from it, or gave it, stays in their records
 * with the account's id replaced by 0 (nobody): a packet's shares must still add up for those who opened it,
 * and a gift stays in its receiver's cabinet. The account row's own children go with it (the tables cascade).
 */
export function removeAccountRows(db: GwStore, userId: string): void {
  const id = asId(userId);
  const statements = [
    'DELETE FROM likes WHERE userId = ?',
    'DELETE FROM replies WHERE userId = ?',
    'DELETE FROM posts WHERE userId = ?',
    'DELETE FROM notices WHERE actor = ? OR recipient = ?',
    'DELETE FROM invitations WHERE operator = ? OR userId = ?',
    'DELETE FROM couples WHERE sender = ? OR target = ?',
    'DELETE FROM banks WHERE userId = ?',
    'DELETE FROM bank_signs WHERE userId = ?',
    'DELETE FROM trades WHERE userId = ?',
    'DELETE FROM statements WHERE userId = ?',
    'DELETE FROM withdrawals WHERE userId = ?',
    'UPDATE lottery_shares SET userId = 0 WHERE userId = ?',
    'UPDATE lotteries SET sender = 0, clientNo = NULL WHERE sender = ?',
    "UPDATE lotteries SET target = '0' WHERE target = CAST(? AS TEXT) AND type != '2003'",
    'DELETE FROM gift_records WHERE receiver = ?',
    'UPDATE gift_records SET giver = 0 WHERE giver = ?',
    'DELETE FROM box_items WHERE userId = ?',
    'DELETE FROM signed_days WHERE userId = ?',
    'DELETE FROM command_reports WHERE sender = ?',
    'DELETE FROM group_ids WHERE userId = ?',
    'DELETE FROM accounts WHERE id = ?',
  ];
  db.tx(() => {
    for (const sql of statements) db.run(sql, ...sql.split('?').slice(1).map(() => id));
  });
}

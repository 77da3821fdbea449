// The task centre: today's tasks and the daily sign-in.
import { tasks } from '../seed/catalogue';
import { codes, fail, ok, type Call, type Handler } from './answer';
import { book, settle, refuse } from './money';
import { timeText } from './state';

/**
 * The first ten characters of the time text are the day. The task list and the sign-in both use
 * this key, so a day signed in one shows as complete in the other.
 */
const today = (c: Call) => timeText(c.now).slice(0, 10);

const taskingListGet: Handler = (c) => {
  const signed = c.db.get('SELECT 1 FROM signed_days WHERE userId = ? AND day = ?', c.me, today(c)) !== undefined;
  return ok(
    tasks.map((t) => ({
      id: t.id, createTime: null, remark: null, title: t.title, content: t.content, type: t.type,
      frequency: 1, reward: t.reward, reset: 1, status: 1, sort: Number(t.id), activityId: 0, rewardId: t.id,
      rewardList: [{ id: t.id, createTime: null, remark: null, instructions: '金币', type: 'GOLD', status: 1, number: t.reward }],
      completeStatus: t.type === 13 && signed ? 1 : 0,
    })),
  );
};

const signedAdd: Handler = (c) => {
  // Type 13 is the task whose completion the list reads from signed_days. With no such task the
  // reward is 0, and the day is still recorded.
  const reward = tasks.find((t) => t.type === 13)?.reward ?? 0;
  return settle(c, () => {
    // The insert is itself the test: a repeat on the same day changes no row, so the call is
    // refused before book is reached.
    const first = c.db.run('INSERT INTO signed_days (userId, day) VALUES (?, ?) ON CONFLICT DO NOTHING', c.me, today(c)).changes;
    if (!first) refuse(fail(codes.badParam, '今日已签到'));
    // The reward is in gold coins; balances are kept in fen.
    book(c, c.me, reward * 100, 'SIGN_IN', '每日签到');
    return ok({ reward }, '签到成功');
  });
};

export const taskMethods: Record<string, Handler> = {
  'tasking.list.get': taskingListGet,
  'signed.add': signedAdd,
};

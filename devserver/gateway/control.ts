// Test control of the gateway (POST /__control/gateway/<op>, loopback only): arrange data, read what happened.
import { createAccount, syncAccount } from './accounts';
import { withLimits } from './limits';
import { expireTokens, issueToken } from './sessions';
import { codes } from './answer';
import { giveGift } from './gifts';
import { sendRedPacket } from './red_packet_control';
import { storePassword } from './passwords';
import { follow } from './methods_relations';
import { syncFriendship } from './relation_sync';
import type { GatewayRuntime } from './runtime';
import { passwordDigest } from './sign';
import { accountById, accountByMobile, timeText, type Account } from './state';

function obj(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

function str(v: unknown): string | undefined {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
}

function publicAccount(a: Account): Record<string, unknown> {
  const { loginPwd, payPwd, ...rest } = a;
  return { ...rest, hasPassword: loginPwd !== undefined, hasPayPassword: payPwd !== undefined };
}

function accountOf(rt: GatewayRuntime, body: Record<string, unknown>): Account {
  const id = str(body.userId);
  const a = id ? accountById(rt.db, id) : accountByMobile(rt.db, str(body.mobile) ?? '');
  if (!a) throw new Error('no such user');
  return a;
}

/** Integer values for the numeric columns a test may set. */
function int(v: unknown, name: string): number {
  const n = Number(v);
  if (!Number.isSafeInteger(n)) throw new Error(`${name} must be an integer`);
  return n;
}

const textFields = ['name', 'head', 'city', 'birthday', 'autograph', 'vocation', 'income'] as const;
const numberFields = ['sex', 'checkFollow', 'checkGroup', 'certStatus'] as const;

export function gatewayControl(rt: GatewayRuntime): Record<string, (body: unknown) => unknown> {
  const db = rt.db;
  return {
    /** {userId?, code?}: that user's sessions (all when no user) answer an expiry code from now on. */
    expireToken: (body) => {
      const b = obj(body);
      return { expired: expireTokens(db, str(b.userId), int(b.code ?? codes.expired, 'code')) };
    },
    /** {method?}: the recorded calls, secrets masked. */
    calls: (body) => {
      const method = str(obj(body).method);
      return rt.calls.list().filter((c) => !method || c.method === method);
    },
    clearCalls: () => {
      rt.calls.clear();
      return { ok: true };
    },
    setSmsCode: (body) => {
      const code = str(obj(body).code);
      if (!code) throw new Error('code missing');
      rt.smsCode = code;
      return { ok: true };
    },
    user: (body) => publicAccount(accountOf(rt, obj(body))),
    /** {userId}: a session for that user without going through the sign-in screens. */
    signIn: (body) => {
      const a = accountOf(rt, obj(body));
      return { token: issueToken(db, a.id, rt.clock()), userId: a.id };
    },
    /** {tokenLifeMs?, smsPerWindow?, smsWindowMs?}: the gateway's limits until the next reset; answers them all. */
    setLimits: (body) => {
      rt.limits = withLimits(rt.limits, obj(body));
      return rt.limits;
    },
    /** {userId, password, pType?}: sets a login (0) or pay (1) password as the app would. */
    setPassword: async (body) => {
      const b = obj(body);
      const a = accountOf(rt, b);
      const digest = passwordDigest(a.id, str(b.password) ?? '', rt.dev.keys.signKey);
      await storePassword(rt, a.id, str(b.pType) === '1' ? 'payPwd' : 'loginPwd', digest);
      return { ok: true };
    },
    /** {userId, ...fields}: changes profile fields of an account. */
    patchUser: (body) => {
      const b = obj(body);
      const a = accountOf(rt, b);
      db.tx(() => {
        for (const k of textFields) {
          const v = str(b[k]);
          if (v !== undefined) db.run(`UPDATE accounts SET ${k} = ? WHERE id = ?`, v, a.id);
        }
        for (const k of numberFields) if (b[k] !== undefined) db.run(`UPDATE accounts SET ${k} = ? WHERE id = ?`, int(b[k], k), a.id);
      });
      return publicAccount(syncAccount(db, rt.dev, a.id) ?? a);
    },
    /** {from, to}: one follow, without a notice; a follow back makes friends on the messaging side too. */
    follow: (body) => {
      const b = obj(body);
      const from = accountById(db, str(b.from));
      const to = accountById(db, str(b.to));
      if (!from || !to || from.id === to.id) throw new Error('no such user');
      follow(db, from.id, to.id, rt.clock());
      syncFriendship(db, rt.dev, from.id, to.id);
      return { ok: true };
    },
    /** {userId, count}: that many new users, named "粉丝1" on, who each follow the user (pending applications). */
    fans: (body) => {
      const b = obj(body);
      const a = accountOf(rt, b);
      const count = int(b.count ?? 1, 'count');
      if (count < 1 || count > 3000) throw new Error('count must be 1 to 3000');
      const ids = db.tx(() => Array.from({ length: count }, (_, i) => {
        const fan = createAccount(db, rt.dev, `1370${String(db.next('fanMobile', 0)).padStart(7, '0')}`, rt.clock());
        db.run("UPDATE accounts SET name = ?, sex = 0, birthday = '2000-01-01' WHERE id = ?", `粉丝${i + 1}`, fan.id);
        syncAccount(db, rt.dev, fan.id);
        follow(db, fan.id, a.id, rt.clock());
        return fan.id;
      }));
      return { ids };
    },
    /** {userId, operator, groupId, groupName, groupImg?}: a waiting invitation of `userId` by `operator`. */
    invitation: (body) => {
      const b = obj(body);
      const user = accountById(db, str(b.userId));
      const operator = accountById(db, str(b.operator));
      const groupId = str(b.groupId) ?? '';
      if (!user || !operator) throw new Error('no such user');
      if (!/^\d{1,18}$/.test(groupId)) throw new Error('groupId must be digits');
      const id = db.insert(
        'INSERT INTO invitations (groupId, groupName, groupImg, operator, userId, type, initial, status, createTime) VALUES (?, ?, ?, ?, ?, 2, 2, 0, ?)',
        groupId, str(b.groupName) ?? '', str(b.groupImg) ?? '', operator.id, user.id, timeText(rt.clock()),
      );
      return { id };
    },
    /** {userId, GOLD?, TTP?}: balances in fen. */
    setBalance: (body) => {
      const b = obj(body);
      const a = accountOf(rt, b);
      db.tx(() => {
        db.run('INSERT INTO balances (userId) VALUES (?) ON CONFLICT(userId) DO NOTHING', a.id);
        if (b.GOLD !== undefined) db.run('UPDATE balances SET GOLD = ? WHERE userId = ?', int(b.GOLD, 'GOLD'), a.id);
        if (b.TTP !== undefined) db.run('UPDATE balances SET TTP = ? WHERE userId = ?', int(b.TTP, 'TTP'), a.id);
      });
      return db.get('SELECT GOLD, TTP FROM balances WHERE userId = ?', a.id);
    },
    /** {userId, accountNo?, bankCode?, bankName?}: a bound card, as "bank.add" leaves one; its id. */
    bankCard: (body) => {
      const b = obj(body);
      const a = accountOf(rt, b);
      const id = db.insert(
        'INSERT INTO banks (userId, accountName, accountNo, bankCode, bankName, mobile) VALUES (?, ?, ?, ?, ?, ?)',
        a.id, a.name || '张三', str(b.accountNo) ?? '6222020200112347', str(b.bankCode) ?? 'ICBC', str(b.bankName) ?? '中国工商银行', a.mobile,
      );
      return { id };
    },
    /** {from, to, giftId?, quantity?, cp?}: `from` gives a gift (and with `cp` asks `to` to be a couple). */
    gift: (body) => {
      const b = obj(body);
      return giveGift(db, rt.dev, {
        from: str(b.from) ?? '',
        to: str(b.to) ?? '',
        giftId: str(b.giftId) ?? '1',
        quantity: int(b.quantity ?? 1, 'quantity'),
        cp: b.cp === true,
      });
    },
    /** {userId, count, content?, images?}: that many posts of the user, oldest first; their ids. */
    posts: (body) => {
      const b = obj(body);
      const a = accountOf(rt, b);
      const count = int(b.count ?? 1, 'count');
      if (count < 1 || count > 200) throw new Error('count must be 1 to 200');
      const content = str(b.content) ?? '动态';
      const images = str(b.images) ?? '';
      const made = () => Array.from({ length: count }, (_, i) =>
        db.insert('INSERT INTO posts (userId, content, images, createTime) VALUES (?, ?, ?, ?)', a.id, `${content}${count > 1 ? ` ${i + 1}` : ''}`, images, timeText(rt.clock())),
      );
      return { ids: db.tx(made) };
    },
    /** {from, to | groupID, amount (fen), count?, description?}: `from` sends a red packet; answers {msgID, lotteryId}. */
    redPacket: (body) => redPacketOp(rt, obj(body)),
    reset: () => {
      rt.reset();
      return { ok: true };
    },
  };
}

function redPacketOp(rt: GatewayRuntime, b: Record<string, unknown>) {
  return sendRedPacket(rt.db, rt.dev, rt.clock(), {
    from: str(b.from) ?? '', to: str(b.to), groupID: str(b.groupID), amount: int(b.amount, 'amount'), count: int(b.count ?? 1, 'count'), description: str(b.description) ?? '',
  });
}

// Accounts, sessions and the messaging profiles kept in step with them.
import type { DevContext } from '../dev_context';
import { newToken, tokenKey } from './secret';
import { timeText, type Account, type GatewayState } from './state';

export function findByMobile(st: GatewayState, mobile: string): Account | undefined {
  return Object.values(st.accounts).find((a) => a.mobile === mobile);
}

export function syncProfile(dev: DevContext, a: Account): void {
  dev.profiles.upsert({
    userId: a.id,
    nick: a.name,
    faceUrl: a.head,
    gender: a.sex,
    birthday: a.birthday,
    selfSignature: a.autograph,
  });
}

/** A first sign-in makes the account; its nickname is the number until the profile is completed. */
export function createAccount(st: GatewayState, dev: DevContext, mobile: string, now: number): Account {
  st.nextUserId += 1;
  const a: Account = {
    id: String(st.nextUserId),
    mobile,
    name: mobile,
    // -1 until the profile names one: 0 is a real answer (female).
    sex: -1,
    birthday: '',
    head: '',
    city: '',
    autograph: '',
    vocation: '',
    income: '',
    checkFollow: 0,
    checkGroup: 1,
    createTime: timeText(now),
    certStatus: 0,
    charm: 0,
  };
  st.accounts[a.id] = a;
  st.balances[a.id] = { GOLD: 0, TTP: 0 };
  syncProfile(dev, a);
  return a;
}

export function issueToken(st: GatewayState, userId: string): string {
  const token = newToken();
  st.tokens[tokenKey(token)] = { userId };
  return token;
}

export function expireTokens(st: GatewayState, userId: string | undefined, code: number): number {
  let n = 0;
  for (const t of Object.values(st.tokens)) {
    if (userId === undefined || t.userId === userId) {
      t.expiredCode = code;
      n += 1;
    }
  }
  return n;
}

/** Account deletion: the account, its sessions and every row that names it go. */
export function removeAccount(st: GatewayState, userId: string): void {
  delete st.accounts[userId];
  delete st.balances[userId];
  delete st.labels[userId];
  for (const [k, t] of Object.entries(st.tokens)) if (t.userId === userId) delete st.tokens[k];
  st.follows = st.follows.filter((f) => f.from !== userId && f.to !== userId);
  st.visits = st.visits.filter((v) => v.visitor !== userId && v.target !== userId);
  st.photos = st.photos.filter((p) => p.userId !== userId);
  for (const k of Object.keys(st.remarks)) if (k.split(':').includes(userId)) delete st.remarks[k];
}

// The gateway's rows as its methods see them, and the reads many methods share.
import { asId, type GwStore } from './store';

export interface Account {
  id: string;
  mobile: string;
  name: string;
  /** 0 unknown, 1 male, 2 female. */
  sex: number;
  birthday: string;
  head: string;
  city: string;
  autograph: string;
  vocation: string;
  height?: number;
  income: string;
  /** 0: adding me as a friend needs my consent. */
  checkFollow: number;
  /** 1: inviting me into a group needs my consent. */
  checkGroup: number;
  createTime: string;
  /** Salted hashes of the password digests the app sends. */
  loginPwd?: string;
  payPwd?: string;
  /** Real-name status: 0 none, 2 verified, 3 in review. */
  certStatus: number;
  charm: number;
}

export interface FollowRow {
  id: string;
  fromId: string;
  toId: string;
  createTime: string;
  /** 1: the followed user refused this as a friend application. */
  refused: number;
}

export interface PostRow {
  id: string;
  userId: string;
  content: string;
  images: string;
  createTime: string;
  visits: number;
}

export interface ReplyRow {
  id: string;
  dynamicId: string;
  replyId: string;
  userId: string;
  content: string;
  createTime: string;
}

export interface FeedNotice {
  id: string;
  /** 2 like, 1 comment or reply. */
  type: number;
  actor: string;
  dynamicId: string;
  replyName: string;
  content: string;
  createTime: string;
  /** The post's author when the notice was made. */
  recipient: string;
}

export interface GroupInvitation {
  id: string;
  groupId: string;
  groupName: string;
  groupImg: string;
  operator: string;
  userId: string;
  type: number;
  initial: number;
  /** 0 waiting, 1 accepted, 2 refused. */
  status: number;
  createTime: string;
}

export interface CoupleRow {
  id: string;
  sender: string;
  target: string;
  /** 0 waiting for an answer, 1 accepted, 2 refused. */
  status: number;
  giftName: string;
  stillUrl: string;
  gifUrl: string;
  quantity: number;
  usercp: number;
}

export interface BankCard {
  id: string;
  userId: string;
  accountName: string;
  accountNo: string;
  bankCode: string;
  bankName: string;
  mobile: string;
}

export interface TradeRow {
  tradeNo: string;
  userId: string;
  amount: number;
  tradeType: string;
  body: string;
  /** 1 once paid. */
  paid: number;
}

/** One statement row; amounts in fen. */
export interface StatementRow {
  id: string;
  userId: string;
  accountType: 'GOLD' | 'TTP';
  inType: 'CR' | 'DR';
  tradeType: string;
  tradeNo: string;
  amount: number;
  remark: string;
  createTime: string;
  beginBalance: number;
  endBalance: number;
}

/** A red packet (2003, 2004) or a transfer (2005); amounts in fen. */
export interface LotteryRow {
  id: string;
  type: '2003' | '2004' | '2005';
  sender: string;
  target: string;
  description: string;
  amount: number;
  number: number;
  createTime: string;
  createMs: number;
  doneMs: number | null;
  clientNo: string | null;
  refunded: number;
}

/** "YYYY-MM-DD HH:mm:ss" in China time, the form the app shows and sorts. */
const p = (n: number) => String(n).padStart(2, '0');

export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000);
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

type AccountRow = Omit<Account, 'height' | 'loginPwd' | 'payPwd'> & { height: number | null; loginPwd: string | null; payPwd: string | null };

// One copy of the row: an account is read on most calls.
function account(row: AccountRow | undefined): Account | undefined {
  if (!row) return undefined;
  const { height, loginPwd, payPwd, ...out } = row;
  const a: Account = out;
  a.id = String(out.id);
  if (height !== null) a.height = height;
  if (loginPwd !== null) a.loginPwd = loginPwd;
  if (payPwd !== null) a.payPwd = payPwd;
  return a;
}

const accountColumns =
  'id, mobile, name, sex, birthday, head, city, autograph, vocation, height, income, checkFollow, checkGroup, createTime, loginPwd, payPwd, certStatus, charm';

/** Read once per call (see `GwStore.memo`); frozen, since the same object may answer again. */
// Whole statements made once: a statement is found by its text, and most calls read an account.
const accountByIdSql = `SELECT ${accountColumns} FROM accounts WHERE id = ?`;

export function accountById(db: GwStore, id: string | undefined): Account | undefined {
  const key = asId(id);
  if (key === undefined) return undefined;
  return db.memo(`account ${key}`, () => {
    const a = account(db.get<AccountRow>(accountByIdSql, key));
    return a && Object.freeze(a);
  });
}

export function accountByMobile(db: GwStore, mobile: string): Account | undefined {
  return account(db.get<AccountRow>(`SELECT ${accountColumns} FROM accounts WHERE mobile = ?`, mobile));
}

export function allAccounts(db: GwStore): Account[] {
  return db.all<AccountRow>(`SELECT ${accountColumns} FROM accounts ORDER BY id`).flatMap((r) => account(r) ?? []);
}

/** Name of a user, '' when the account is gone. */
export function nameOf(db: GwStore, id: string): string {
  return accountById(db, id)?.name ?? '';
}

export function remarkOf(db: GwStore, owner: string, target: string): string | null {
  return db.get<{ remark: string }>('SELECT remark FROM remarks WHERE owner = ? AND target = ?', asId(owner), asId(target))?.remark ?? null;
}

export function isFollowing(db: GwStore, from: string, to: string): boolean {
  const [a, b] = [asId(from), asId(to)];
  return db.memo(`follow ${a} ${b}`, () => db.get('SELECT 1 FROM follows WHERE fromId = ? AND toId = ?', a, b) !== undefined);
}

export function isFriend(db: GwStore, a: string, b: string): boolean {
  return isFollowing(db, a, b) && isFollowing(db, b, a);
}

// The gateway's whole state: plain JSON, so it can be snapshot, restored and reset to the seed.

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
  from: string;
  to: string;
  createTime: string;
  /** The followed user refused this as a friend application. */
  refused?: boolean;
}

export interface VisitRow {
  id: string;
  visitor: string;
  target: string;
  createTime: string;
}

export interface PhotoRow {
  id: string;
  userId: string;
  path: string;
  createTime: string;
}

export interface PostRow {
  id: string;
  userId: string;
  content: string;
  images: string;
  createTime: string;
  likes: string[];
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

export interface UploadRow {
  name: string;
  type: string;
  size: number;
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
  paid: boolean;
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
}

/** A red packet (2003, 2004) or a transfer (2005); amounts in fen. */
export interface LotteryRow {
  id: string;
  type: '2003' | '2004' | '2005';
  sender: string;
  target: string;
  description: string;
  amount: number;
  /** Shares not yet taken, in fen. */
  left: number[];
  taken: { userId: string; amount: number; createTime: string; id: string }[];
  number: number;
  createTime: string;
  createMs: number;
  doneMs?: number;
}

export interface GatewayState {
  nextId: number;
  nextUserId: number;
  accounts: Record<string, Account>;
  follows: FollowRow[];
  /** `${from}:${to}` → the remark `from` gave `to`. */
  remarks: Record<string, string>;
  visits: VisitRow[];
  /** userId → tag names, own (type 0) and wished-for (type 1). */
  labels: Record<string, { own: string[]; wish: string[] }>;
  photos: PhotoRow[];
  posts: PostRow[];
  replies: ReplyRow[];
  notices: FeedNotice[];
  invitations: GroupInvitation[];
  /** sha-256 of a token → its user and, once expired, the code it now answers. */
  tokens: Record<string, { userId: string; expiredCode?: number }>;
  uploads: UploadRow[];
  /** userId → balances in fen. */
  balances: Record<string, { GOLD: number; TTP: number }>;
  couples: CoupleRow[];
  banks: BankCard[];
  trades: TradeRow[];
  statements: StatementRow[];
  lotteries: LotteryRow[];
  /** userId → owned outfit item ids, and the worn ones. */
  boxes: Record<string, { owned: string[]; worn: string[] }>;
  /** userId → the China-time days ("YYYY-MM-DD") signed in at the task centre. */
  signedDays: Record<string, string[]>;
  /** Serial of a "bank.sign.send" → the card it is for, until "bank.add" uses it. */
  bankSigns: Record<string, Omit<BankCard, 'id'>>;
}

export function nextId(st: GatewayState): string {
  st.nextId += 1;
  return String(st.nextId);
}

/** "YYYY-MM-DD HH:mm:ss" in China time, the form the app shows and sorts. */
export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

export function isFollowing(st: GatewayState, from: string, to: string): boolean {
  return st.follows.some((f) => f.from === from && f.to === to);
}

export function isFriend(st: GatewayState, a: string, b: string): boolean {
  return isFollowing(st, a, b) && isFollowing(st, b, a);
}

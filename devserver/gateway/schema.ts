// The gateway's tables. Ids that the app sends back are integers, checked as digits before any query.
import type { Migration } from '../db/database';

const v1 = `
CREATE TABLE gw_counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
CREATE TABLE accounts (
  id INTEGER PRIMARY KEY, mobile TEXT NOT NULL UNIQUE, name TEXT NOT NULL, sex INTEGER NOT NULL,
  birthday TEXT NOT NULL, head TEXT NOT NULL, city TEXT NOT NULL, autograph TEXT NOT NULL, vocation TEXT NOT NULL,
  height INTEGER, income TEXT NOT NULL, checkFollow INTEGER NOT NULL, checkGroup INTEGER NOT NULL,
  createTime TEXT NOT NULL, loginPwd TEXT, payPwd TEXT, certStatus INTEGER NOT NULL, charm INTEGER NOT NULL,
  loginMisses INTEGER NOT NULL DEFAULT 0, loginWaitUntil INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY, userId INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE, expiredCode INTEGER
);
CREATE INDEX tokens_user ON tokens(userId);
CREATE TABLE balances (
  userId INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  GOLD INTEGER NOT NULL DEFAULT 0, TTP INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE follows (
  id INTEGER PRIMARY KEY AUTOINCREMENT, fromId INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  toId INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE, createTime TEXT NOT NULL,
  refused INTEGER NOT NULL DEFAULT 0, UNIQUE (fromId, toId)
);
CREATE INDEX follows_to ON follows(toId, fromId);
CREATE TABLE remarks (
  owner INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  target INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE, remark TEXT NOT NULL,
  PRIMARY KEY (owner, target)
);
CREATE TABLE visits (
  id INTEGER PRIMARY KEY AUTOINCREMENT, visitor INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  target INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE, createTime TEXT NOT NULL,
  UNIQUE (visitor, target)
);
CREATE INDEX visits_target ON visits(target, createTime);
CREATE TABLE labels (
  userId INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE, kind TEXT NOT NULL, name TEXT NOT NULL,
  PRIMARY KEY (userId, kind, name)
);
CREATE TABLE photos (
  id INTEGER PRIMARY KEY AUTOINCREMENT, userId INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  path TEXT NOT NULL, createTime TEXT NOT NULL
);
CREATE INDEX photos_user ON photos(userId);
CREATE TABLE posts (
  id INTEGER PRIMARY KEY AUTOINCREMENT, userId INTEGER NOT NULL, content TEXT NOT NULL, images TEXT NOT NULL,
  createTime TEXT NOT NULL, visits INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX posts_user ON posts(userId, id);
CREATE TABLE likes (
  postId INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE, userId INTEGER NOT NULL,
  PRIMARY KEY (postId, userId)
);
CREATE TABLE replies (
  id INTEGER PRIMARY KEY AUTOINCREMENT, dynamicId INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  replyId INTEGER NOT NULL, userId INTEGER NOT NULL, content TEXT NOT NULL, createTime TEXT NOT NULL
);
CREATE INDEX replies_post ON replies(dynamicId, id);
CREATE TABLE notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT, type INTEGER NOT NULL, actor INTEGER NOT NULL, dynamicId INTEGER NOT NULL,
  replyName TEXT NOT NULL, content TEXT NOT NULL, createTime TEXT NOT NULL
);
CREATE TABLE invitations (
  id INTEGER PRIMARY KEY AUTOINCREMENT, groupId TEXT NOT NULL, groupName TEXT NOT NULL, groupImg TEXT NOT NULL,
  operator INTEGER NOT NULL, userId INTEGER NOT NULL, type INTEGER NOT NULL, initial INTEGER NOT NULL,
  status INTEGER NOT NULL, createTime TEXT NOT NULL
);
CREATE INDEX invitations_user ON invitations(userId, status, id);
CREATE TABLE uploads (name TEXT PRIMARY KEY, type TEXT NOT NULL, size INTEGER NOT NULL);
CREATE TABLE couples (
  id INTEGER PRIMARY KEY AUTOINCREMENT, sender INTEGER NOT NULL, target INTEGER NOT NULL, status INTEGER NOT NULL,
  giftName TEXT NOT NULL, stillUrl TEXT NOT NULL, gifUrl TEXT NOT NULL, quantity INTEGER NOT NULL,
  usercp INTEGER NOT NULL
);
CREATE INDEX couples_pair ON couples(target, sender, status);
CREATE INDEX couples_sender ON couples(sender, status);
CREATE TABLE banks (
  id INTEGER PRIMARY KEY AUTOINCREMENT, userId INTEGER NOT NULL,
  accountName TEXT NOT NULL, accountNo TEXT NOT NULL, bankCode TEXT NOT NULL, bankName TEXT NOT NULL,
  mobile TEXT NOT NULL
);
CREATE INDEX banks_user ON banks(userId);
CREATE TABLE bank_signs (
  serial TEXT PRIMARY KEY, userId INTEGER NOT NULL, accountName TEXT NOT NULL, accountNo TEXT NOT NULL,
  bankCode TEXT NOT NULL, bankName TEXT NOT NULL, mobile TEXT NOT NULL
);
CREATE TABLE trades (
  tradeNo TEXT PRIMARY KEY, userId INTEGER NOT NULL, amount INTEGER NOT NULL, tradeType TEXT NOT NULL,
  body TEXT NOT NULL, paid INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE statements (
  id INTEGER PRIMARY KEY AUTOINCREMENT, userId INTEGER NOT NULL, accountType TEXT NOT NULL, inType TEXT NOT NULL,
  tradeType TEXT NOT NULL, tradeNo TEXT NOT NULL, amount INTEGER NOT NULL, remark TEXT NOT NULL,
  createTime TEXT NOT NULL
);
CREATE INDEX statements_user ON statements(userId, accountType, id);
CREATE TABLE lotteries (
  id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT NOT NULL, sender INTEGER NOT NULL, target TEXT NOT NULL,
  description TEXT NOT NULL, amount INTEGER NOT NULL, number INTEGER NOT NULL, createTime TEXT NOT NULL,
  createMs INTEGER NOT NULL, doneMs INTEGER
);
CREATE INDEX lotteries_sender ON lotteries(sender, id);
CREATE TABLE lottery_shares (
  id INTEGER PRIMARY KEY AUTOINCREMENT, lotteryId INTEGER NOT NULL REFERENCES lotteries(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL, userId INTEGER, createTime TEXT
);
CREATE INDEX lottery_shares_lottery ON lottery_shares(lotteryId, userId);
CREATE INDEX lottery_shares_user ON lottery_shares(userId);
CREATE TABLE box_items (
  userId INTEGER NOT NULL, productId TEXT NOT NULL, worn INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (userId, productId)
);
CREATE TABLE signed_days (userId INTEGER NOT NULL, day TEXT NOT NULL, PRIMARY KEY (userId, day));
`;

/**
 * Chat commands and the reports of matched texts. The catalogue is fixed data, kept across resets; a row is a
 * pattern when it holds "[", else the whole text it matches.
 */
const v2 = `
CREATE TABLE commands (id INTEGER PRIMARY KEY AUTOINCREMENT, regex TEXT NOT NULL, code TEXT NOT NULL UNIQUE);
INSERT INTO commands (regex, code) VALUES ('#签到', '1001'), ('^#抽奖[0-9]*$', '1002');
CREATE TABLE command_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT, code TEXT NOT NULL, sender INTEGER NOT NULL, gid TEXT, target TEXT,
  content TEXT NOT NULL, createMs INTEGER NOT NULL
);
CREATE INDEX command_reports_sender ON command_reports(sender, id);
`;

/**
 * Whose answer an invitation waits for: 'user' the invitee's, 'manager' the owner's or an administrator's,
 * 'user+manager' the invitee's first and then a manager's.
 */
const invitationApprovals = `
ALTER TABLE invitations ADD COLUMN waitsFor TEXT NOT NULL DEFAULT 'user';
CREATE INDEX invitations_group ON invitations(groupId, waitsFor, status, id);
`;

/** Each feed notice names its recipient (the post's author then), so only they can read it back. */
const v3NoticeRecipient = `
ALTER TABLE notices ADD COLUMN recipient INTEGER NOT NULL DEFAULT 0;
UPDATE notices SET recipient = COALESCE((SELECT userId FROM posts WHERE posts.id = notices.dynamicId), 0);
CREATE INDEX notices_recipient ON notices(recipient, id);
`;

/** Every gift given: the receiver's cabinet and the broadcast list are read from it. */
const giftRecordsStep = `
CREATE TABLE gift_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT, giver INTEGER NOT NULL, receiver INTEGER NOT NULL, giftId TEXT NOT NULL,
  quantity INTEGER NOT NULL, createTime TEXT NOT NULL
);
CREATE INDEX gift_records_receiver ON gift_records(receiver, giftId);
`;

/** The verified identity number, kept only as a salted hash, so the certificate check can compare it. */
const certificateDigest = `
ALTER TABLE accounts ADD COLUMN certDigest TEXT;
`;

// Statement rows carry the balance around them; a packet remembers its client request and its refund.
const moneyLedger = `
ALTER TABLE statements ADD COLUMN beginBalance INTEGER NOT NULL DEFAULT 0;
ALTER TABLE statements ADD COLUMN endBalance INTEGER NOT NULL DEFAULT 0;
ALTER TABLE lotteries ADD COLUMN clientNo TEXT;
ALTER TABLE lotteries ADD COLUMN refunded INTEGER NOT NULL DEFAULT 0;
CREATE UNIQUE INDEX lotteries_client ON lotteries(sender, clientNo) WHERE clientNo IS NOT NULL;
`;

/** Signatures of accepted requests, filed by the 5-minute slot of their timestamps, kept across restarts. */
const seenSignatures = `
CREATE TABLE seen_signs (slot INTEGER NOT NULL, sign TEXT NOT NULL, PRIMARY KEY (slot, sign)) WITHOUT ROWID;
`;

/** The follow and like notices sent lately, so the same one done again soon after is not sent twice. */
const noticeMarks = `
CREATE TABLE notice_marks (kind TEXT NOT NULL, actor TEXT NOT NULL, subject TEXT NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (kind, actor, subject)) WITHOUT ROWID;
CREATE INDEX notice_marks_at ON notice_marks(at);
`;

// Pay-password misses wait like sign-in misses; a withdrawal remembers its client request number, fee and
// day; packets still to refund are found without reading them all.
const moneyRequests = `
ALTER TABLE accounts ADD COLUMN payMisses INTEGER NOT NULL DEFAULT 0;
ALTER TABLE accounts ADD COLUMN payWaitUntil INTEGER NOT NULL DEFAULT 0;
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY AUTOINCREMENT, userId INTEGER NOT NULL, clientNo TEXT, tradeNo TEXT NOT NULL,
  amount INTEGER NOT NULL, fee INTEGER NOT NULL, bankId INTEGER NOT NULL, day TEXT NOT NULL, createTime TEXT NOT NULL
);
CREATE UNIQUE INDEX withdrawals_client ON withdrawals(userId, clientNo) WHERE clientNo IS NOT NULL;
CREATE INDEX withdrawals_day ON withdrawals(userId, day);
CREATE INDEX lotteries_unrefunded ON lotteries(createMs) WHERE refunded = 0;
`;

/** The code a group's QR code carries: a join through a member must show it, or it waits for a manager. */
const groupJoinCodes = `
CREATE TABLE group_codes (groupId TEXT PRIMARY KEY, code TEXT NOT NULL) WITHOUT ROWID;
`;

/**
 * Sessions know when they began and why they ended; a bank signing when it was asked for; a verified identity
 * number a keyed hash, the same for every account, so one number verifies one account only.
 */
const sessionsAndSignings = `
ALTER TABLE tokens ADD COLUMN createMs INTEGER NOT NULL DEFAULT 0;
ALTER TABLE tokens ADD COLUMN endReason TEXT;
UPDATE tokens SET createMs = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
ALTER TABLE bank_signs ADD COLUMN createMs INTEGER NOT NULL DEFAULT 0;
CREATE INDEX bank_signs_made ON bank_signs(createMs);
ALTER TABLE accounts ADD COLUMN certKey TEXT;
CREATE UNIQUE INDEX accounts_cert_key ON accounts(certKey) WHERE certKey IS NOT NULL;
`;

/** An owned timed item runs out: its end, in ms; null for items that last. */
const boxItemEnds = `
ALTER TABLE box_items ADD COLUMN overdueMs INTEGER;
`;

/** A post remembers the client request that made it, so a post sent again after a lost answer is made once. */
const postRequests = `
ALTER TABLE posts ADD COLUMN clientNo TEXT;
CREATE UNIQUE INDEX posts_client ON posts(userId, clientNo) WHERE clientNo IS NOT NULL;
`;

/** The group ids "id.get" handed out, each to its caller, until a group is created under it. */
const groupIdGrants = `
CREATE TABLE group_ids (groupId TEXT PRIMARY KEY, userId INTEGER NOT NULL);
CREATE INDEX group_ids_user ON group_ids(userId);
`;

/**
 * Signatures filed by their request's own timestamp first: rows arrive in about that order, so filing one
 * touches the end of the table rather than a page anywhere in it.
 */
const seenCalls = `
DROP TABLE seen_signs;
CREATE TABLE seen_calls (stamp INTEGER NOT NULL, sign TEXT NOT NULL, PRIMARY KEY (stamp, sign)) WITHOUT ROWID;
`;

export const gatewayMigrations: readonly Migration[] = [
  v1, v2, invitationApprovals, v3NoticeRecipient, giftRecordsStep, certificateDigest, moneyLedger,
  seenSignatures,
  noticeMarks,
  moneyRequests,
  groupJoinCodes,
  sessionsAndSignings,
  boxItemEnds,
  postRequests,
  groupIdGrants,
  seenCalls,
];

/** Emptied by a reset, children before the tables they point to. */
export const gatewayTables = [
  'tokens', 'balances', 'follows', 'remarks', 'visits', 'labels', 'photos', 'likes', 'replies', 'posts', 'notices',
  'invitations', 'uploads', 'couples', 'banks', 'bank_signs', 'trades', 'statements', 'lottery_shares', 'lotteries',
  'box_items', 'signed_days', 'command_reports', 'gift_records', 'withdrawals', 'accounts', 'gw_counters', 'group_codes',
  'group_ids',
] as const;

// The messaging stand-in's own records: what it keeps, before any viewer-specific rendering.

/** Result of every operation; a refusal is a code, never an exception. */
export interface ImResult<T = unknown> {
  code: number;
  desc: string;
  data?: T;
}

export function ok<T>(data?: T): ImResult<T> {
  return { code: 0, desc: '', data };
}

export function fail<T = never>(code: number, desc: string): ImResult<T> {
  return { code, desc };
}

export const MemberRole = { member: 200, admin: 300, owner: 400 } as const;

/** elemType → the key that holds its element in the message map. */
export const elemKeys: Record<number, string> = {
  1: 'textElem',
  2: 'customElem',
  3: 'imageElem',
  4: 'soundElem',
  5: 'videoElem',
  6: 'fileElem',
  7: 'locationElem',
  8: 'faceElem',
  9: 'groupTipsElem',
};

export const MessageStatus = { sent: 2, revoked: 6 } as const;

export interface StoredMessage {
  msgID: string;
  /** "c2c_<a>|<b>" (ids sorted) or "group_<id>": one history per key. */
  convKey: string;
  seq: number;
  random: number;
  /** Whole seconds since 1970. */
  timestamp: number;
  sender: string;
  /** One-to-one: the user it was sent to. */
  receiver?: string;
  groupID?: string;
  elemType: number;
  /** Null once revoked: the content is gone for everyone. */
  elem: Record<string, unknown> | null;
  status: number;
  priority: number;
  cloudCustomData: string;
  groupAtUserList: string[];
  isExcludedFromUnreadCount: boolean;
  /** The sender's card in the group when sent. */
  nameCard: string;
}

/** A message as stored, with the row id that orders deliveries across conversations. */
export interface HeldMessage extends StoredMessage {
  rowId: number;
}

/** One user's view of one conversation. */
export interface UserConversation {
  userId: string;
  conversationID: string;
  /** Highest seq the user has read. */
  readSeq: number;
  /** Messages at or below this seq were deleted from this user's view. */
  clearedSeq: number;
  /** Messages at or below this seq came before the user joined the group: never counted for them. */
  sinceSeq: number;
  /** Seq of the last message delivered to this user (the row's preview); 0 when none. */
  lastSeq: number;
  /** Timestamp of that message, the row's order. */
  orderKey: number;
  /** Row id of that message, which breaks ties between rows of the same second. */
  activity: number;
  /** Kept as messages arrive, are read or revoked, never counted over a history. */
  unread: number;
  pinned: boolean;
  /** False after the user deleted it, until a new message arrives. */
  visible: boolean;
}

export interface GroupMember {
  userID: string;
  role: number;
  /** Seconds; 0 when not muted. */
  muteUntil: number;
  joinTime: number;
  nameCard: string;
  customInfo: Record<string, string>;
}

export interface GroupRecord {
  groupID: string;
  groupType: string;
  groupName: string;
  faceUrl: string;
  introduction: string;
  notification: string;
  owner: string;
  createTime: number;
  isAllMuted: boolean;
  customInfo: Record<string, string>;
  members: GroupMember[];
}

/** An uploaded file: the bytes are on disk under `name`. */
export interface StoredFile {
  name: string;
  mime: string;
  size: number;
}

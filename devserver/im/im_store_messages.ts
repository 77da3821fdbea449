// Messages by conversation and seq, and each user's conversation rows.
import { jsonColumn, type Sql } from './im_sql';
import type { StoredMessage, UserConversation } from './im_types';

interface MessageRow {
  id: number;
  msgID: string;
  convKey: string;
  seq: number;
  random: number;
  timestamp: number;
  sender: string;
  receiver: string | null;
  groupID: string | null;
  elemType: number;
  elem: string | null;
  status: number;
  priority: number;
  cloudCustomData: string;
  atUsers: string;
  excluded: number;
  nameCard: string;
}

const messageColumns = `id, msg_id AS msgID, conv_key AS convKey, seq, random, timestamp, sender, receiver, group_id AS groupID,
  elem_type AS elemType, elem, status, priority, cloud_custom_data AS cloudCustomData, at_users AS atUsers, excluded, name_card AS nameCard`;

function toMessage(r: MessageRow): StoredMessage & { rowId: number } {
  const msg: StoredMessage & { rowId: number } = {
    rowId: r.id,
    msgID: r.msgID,
    convKey: r.convKey,
    seq: r.seq,
    random: r.random,
    timestamp: r.timestamp,
    sender: r.sender,
    elemType: r.elemType,
    elem: jsonColumn<Record<string, unknown> | null>(r.elem, null),
    status: r.status,
    priority: r.priority,
    cloudCustomData: r.cloudCustomData,
    groupAtUserList: jsonColumn<string[]>(r.atUsers, []),
    isExcludedFromUnreadCount: r.excluded === 1,
    nameCard: r.nameCard,
  };
  if (r.receiver !== null) msg.receiver = r.receiver;
  if (r.groupID !== null) msg.groupID = r.groupID;
  return msg;
}

interface ConversationRow extends Omit<UserConversation, 'pinned' | 'visible'> {
  pinned: number;
  visible: number;
}

const conversationColumns = `user_id AS userId, conversation_id AS conversationID, read_seq AS readSeq, cleared_seq AS clearedSeq,
  since_seq AS sinceSeq, last_seq AS lastSeq, order_key AS orderKey, activity, unread, pinned, visible`;

const toConversation = (r: ConversationRow): UserConversation => ({ ...r, pinned: r.pinned === 1, visible: r.visible === 1 });

export class MessageTables {
  constructor(private readonly sql: Sql) {}

  nextSeq(convKey: string): number {
    const r = this.sql.get<{ seq: number }>(
      'INSERT INTO im_seqs (conv_key, seq) VALUES (?, 1) ON CONFLICT (conv_key) DO UPDATE SET seq = seq + 1 RETURNING seq',
      convKey,
    );
    return r?.seq ?? 1;
  }

  /** The seq the next message of this history would follow. */
  currentSeq(convKey: string): number {
    return this.sql.get<{ seq: number }>('SELECT seq FROM im_seqs WHERE conv_key = ?', convKey)?.seq ?? 0;
  }

  /** Stores the message and returns its row id. */
  add(m: StoredMessage): number {
    return this.sql.run(
      `INSERT INTO im_messages (msg_id, conv_key, seq, random, timestamp, sender, receiver, group_id, elem_type, elem, status,
        priority, cloud_custom_data, at_users, excluded, name_card) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      m.msgID, m.convKey, m.seq, m.random, m.timestamp, m.sender, m.receiver ?? null, m.groupID ?? null, m.elemType,
      m.elem === null ? null : JSON.stringify(m.elem), m.status, m.priority, m.cloudCustomData,
      JSON.stringify(m.groupAtUserList), m.isExcludedFromUnreadCount ? 1 : 0, m.nameCard,
    ).lastInsertRowid;
  }

  byId(msgID: string): StoredMessage | undefined {
    const r = this.sql.get<MessageRow>(`SELECT ${messageColumns} FROM im_messages WHERE msg_id = ?`, msgID);
    return r && toMessage(r);
  }

  at(convKey: string, seq: number): StoredMessage | undefined {
    const r = this.sql.get<MessageRow>(`SELECT ${messageColumns} FROM im_messages WHERE conv_key = ? AND seq = ?`, convKey, seq);
    return r && toMessage(r);
  }

  /** Newest first: seqs above `afterSeq` and below `beforeSeq`. */
  page(convKey: string, afterSeq: number, beforeSeq: number, limit: number): StoredMessage[] {
    return this.sql
      .all<MessageRow>(
        `SELECT ${messageColumns} FROM im_messages WHERE conv_key = ? AND seq > ? AND seq < ? ORDER BY seq DESC LIMIT ?`,
        convKey, afterSeq, beforeSeq, limit,
      )
      .map(toMessage);
  }

  /** Test control: the message is dated that many seconds earlier. */
  backdate(msgID: string, seconds: number): boolean {
    return this.sql.run('UPDATE im_messages SET timestamp = timestamp - ? WHERE msg_id = ?', seconds, msgID).changes > 0;
  }

  /** The content goes; what is left says who revoked what, when. */
  revoke(msgID: string, status: number): void {
    this.sql.run("UPDATE im_messages SET status = ?, elem = NULL, cloud_custom_data = '' WHERE msg_id = ?", status, msgID);
  }

  conversation(userId: string, conversationID: string): UserConversation | undefined {
    const r = this.sql.get<ConversationRow>(
      `SELECT ${conversationColumns} FROM im_conversations WHERE user_id = ? AND conversation_id = ?`,
      userId, conversationID,
    );
    return r && toConversation(r);
  }

  /** The user's row, or a fresh hidden one (not stored until saved). */
  conversationOrNew(userId: string, conversationID: string): UserConversation {
    return (
      this.conversation(userId, conversationID) ?? {
        userId, conversationID, readSeq: 0, clearedSeq: 0, sinceSeq: 0, lastSeq: 0, orderKey: 0, activity: 0, unread: 0, pinned: false, visible: false,
      }
    );
  }

  save(c: UserConversation): void {
    this.sql.run(
      `INSERT INTO im_conversations (user_id, conversation_id, read_seq, cleared_seq, since_seq, last_seq, order_key, activity, unread, pinned, visible)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
        ON CONFLICT (user_id, conversation_id) DO UPDATE SET read_seq = excluded.read_seq, cleared_seq = excluded.cleared_seq,
        since_seq = excluded.since_seq, last_seq = excluded.last_seq, order_key = excluded.order_key, activity = excluded.activity,
        unread = excluded.unread, pinned = excluded.pinned, visible = excluded.visible`,
      c.userId, c.conversationID, c.readSeq, c.clearedSeq, c.sinceSeq, c.lastSeq, c.orderKey, c.activity, c.unread,
      c.pinned ? 1 : 0, c.visible ? 1 : 0,
    );
  }

  /** Visible rows, pinned first, then newest first. */
  listed(userId: string, offset: number, limit: number): UserConversation[] {
    return this.sql
      .all<ConversationRow>(
        `SELECT ${conversationColumns} FROM im_conversations WHERE user_id = ? AND visible = 1
          ORDER BY pinned DESC, order_key DESC, activity DESC LIMIT ? OFFSET ?`,
        userId, limit, offset,
      )
      .map(toConversation);
  }

  listedCount(userId: string): number {
    return this.sql.get<{ n: number }>('SELECT count(*) AS n FROM im_conversations WHERE user_id = ? AND visible = 1', userId)?.n ?? 0;
  }

  unreadTotal(userId: string): number {
    return this.sql.get<{ n: number | null }>('SELECT sum(unread) AS n FROM im_conversations WHERE user_id = ? AND visible = 1', userId)?.n ?? 0;
  }

  /** Rows of one conversation id across users (a group's members, past ones included). */
  rowsOf(conversationID: string): UserConversation[] {
    return this.sql.all<ConversationRow>(`SELECT ${conversationColumns} FROM im_conversations WHERE conversation_id = ?`, conversationID).map(toConversation);
  }
}

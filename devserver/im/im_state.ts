// Everything the messaging stand-in keeps in memory, and its saved form for `npm start`.
import type { GroupRecord, StoredFile, StoredMessage, UserConversation } from './im_types';

export interface Friend {
  userID: string;
  friendRemark: string;
  addTime: number;
}

interface Saved {
  version: 1;
  counter: number;
  messages: StoredMessage[];
  seqs: [string, number][];
  conversations: [string, UserConversation[]][];
  groups: GroupRecord[];
  blacklists: [string, string[]][];
  friends: [string, Friend[]][];
  files: StoredFile[];
}

export class ImState {
  counter = 0;
  /** convKey → messages, oldest first. */
  readonly histories = new Map<string, StoredMessage[]>();
  readonly messagesById = new Map<string, StoredMessage>();
  readonly seqs = new Map<string, number>();
  /** userId → conversationID → that user's view. */
  readonly conversations = new Map<string, Map<string, UserConversation>>();
  readonly groups = new Map<string, GroupRecord>();
  readonly blacklists = new Map<string, Set<string>>();
  readonly friends = new Map<string, Map<string, Friend>>();
  readonly files = new Map<string, StoredFile>();

  clear(): void {
    this.counter = 0;
    for (const m of [this.histories, this.messagesById, this.seqs, this.conversations, this.groups]) m.clear();
    for (const m of [this.blacklists, this.friends, this.files]) m.clear();
  }

  nextSeq(convKey: string): number {
    const seq = (this.seqs.get(convKey) ?? 0) + 1;
    this.seqs.set(convKey, seq);
    return seq;
  }

  addMessage(msg: StoredMessage): void {
    const list = this.histories.get(msg.convKey) ?? [];
    list.push(msg);
    this.histories.set(msg.convKey, list);
    this.messagesById.set(msg.msgID, msg);
  }

  history(convKey: string): StoredMessage[] {
    return this.histories.get(convKey) ?? [];
  }

  userConversations(userId: string): Map<string, UserConversation> {
    let map = this.conversations.get(userId);
    if (!map) {
      map = new Map();
      this.conversations.set(userId, map);
    }
    return map;
  }

  /** The user's view of a conversation, made (hidden) when it does not exist yet. */
  userConversation(userId: string, conversationID: string): UserConversation {
    const map = this.userConversations(userId);
    let conv = map.get(conversationID);
    if (!conv) {
      conv = { conversationID, readSeq: 0, clearedSeq: 0, pinned: false, visible: false };
      map.set(conversationID, conv);
    }
    return conv;
  }

  blacklist(userId: string): Set<string> {
    let set = this.blacklists.get(userId);
    if (!set) {
      set = new Set();
      this.blacklists.set(userId, set);
    }
    return set;
  }

  friendsOf(userId: string): Map<string, Friend> {
    let map = this.friends.get(userId);
    if (!map) {
      map = new Map();
      this.friends.set(userId, map);
    }
    return map;
  }

  snapshot(): Saved {
    return {
      version: 1,
      counter: this.counter,
      messages: [...this.histories.values()].flat(),
      seqs: [...this.seqs],
      conversations: [...this.conversations].map(([u, m]) => [u, [...m.values()]]),
      groups: [...this.groups.values()],
      blacklists: [...this.blacklists].map(([u, s]) => [u, [...s]]),
      friends: [...this.friends].map(([u, m]) => [u, [...m.values()]]),
      files: [...this.files.values()],
    };
  }

  /** Our own saved file; anything of another shape starts clean. */
  restore(saved: unknown): void {
    this.clear();
    if (!isSaved(saved)) return;
    this.counter = saved.counter;
    for (const m of saved.messages) this.addMessage(m);
    for (const [k, v] of saved.seqs) this.seqs.set(k, v);
    for (const [u, list] of saved.conversations) {
      this.conversations.set(u, new Map(list.map((c) => [c.conversationID, c])));
    }
    for (const g of saved.groups) this.groups.set(g.groupID, g);
    for (const [u, ids] of saved.blacklists) this.blacklists.set(u, new Set(ids));
    for (const [u, list] of saved.friends) this.friends.set(u, new Map(list.map((f) => [f.userID, f])));
    for (const f of saved.files) this.files.set(f.name, f);
  }
}

function isSaved(v: unknown): v is Saved {
  if (!v || typeof v !== 'object') return false;
  const s = v as Record<string, unknown>;
  const lists = ['messages', 'seqs', 'conversations', 'groups', 'blacklists', 'friends', 'files'];
  return s.version === 1 && typeof s.counter === 'number' && lists.every((k) => Array.isArray(s[k]));
}

// One row of the conversation list; `isTop` and `isDisturb` come from this phone's store, not the service.
import type { ImConversation, ImGroupAtInfo } from '../../../platform/im/port';
import { isObj, listOf, num, str, type Obj } from '../../../platform/im/im_parse_util';
import { VeloraMessage } from './velora_message';

type Json = Record<string, unknown>;

const text = (o: Obj, k: string): string | null => (typeof o[k] === 'string' ? (o[k] as string) : null);
const int = (o: Obj, k: string): number | null => (typeof o[k] === 'number' && Number.isFinite(o[k]) ? (o[k] as number) : null);
const flag = (o: Obj, k: string): boolean | null => (typeof o[k] === 'boolean' ? (o[k] as boolean) : null);

function parseAtInfo(raw: unknown): ImGroupAtInfo | undefined {
  return isObj(raw) ? { seq: str(raw, 'seq'), atType: num(raw, 'atType') } : undefined;
}

export interface VeloraFixedRowFields {
  conversationID: string;
  faceUrl?: string | null;
  lastMessage?: VeloraMessage | null;
  showName?: string | null;
  unreadCount?: number | null;
}

export class VeloraConversation {
  conversationID: string;
  /** 1 one-to-one, 2 group, 3 the message tab's fixed rows. */
  type: number | null;
  userID: string | null = null;
  groupID: string | null = null;
  showName: string | null;
  faceUrl: string | null;
  groupType: string | null = null;
  unreadCount: number | null;
  lastMessage: VeloraMessage | null;
  draftText: string | null = null;
  draftTimestamp: number | null = null;
  isPinned: boolean | null = null;
  recvOpt: number | null = null;
  isTop: boolean | null = null;
  isDisturb: boolean | null = null;
  /** Absent on the fixed rows. */
  groupAtInfoList: ImGroupAtInfo[] | null = null;

  /** The message tab's fixed rows (system notices, customer service): type 3, nothing else set. */
  constructor(fields: VeloraFixedRowFields) {
    this.conversationID = fields.conversationID;
    this.faceUrl = fields.faceUrl ?? null;
    this.lastMessage = fields.lastMessage ?? null;
    this.showName = fields.showName ?? null;
    this.unreadCount = fields.unreadCount ?? null;
    this.type = 3;
  }

  /** Undefined when the map has no text conversationID. */
  static fromJson(map: ImConversation): VeloraConversation;
  static fromJson(map: unknown): VeloraConversation | undefined;
  static fromJson(map: unknown): VeloraConversation | undefined {
    if (!isObj(map) || typeof map.conversationID !== 'string') return undefined;
    const c = new VeloraConversation({ conversationID: map.conversationID });
    c.groupAtInfoList = [];
    c.type = int(map, 'type');
    c.userID = text(map, 'userID');
    c.groupID = text(map, 'groupID');
    c.showName = text(map, 'showName');
    c.faceUrl = text(map, 'faceUrl');
    c.groupType = text(map, 'groupType');
    c.unreadCount = int(map, 'unreadCount');
    c.isPinned = flag(map, 'isPinned');
    c.recvOpt = int(map, 'recvOpt');
    c.isTop = flag(map, 'isTop');
    c.isDisturb = flag(map, 'isDisturb');
    c.lastMessage = VeloraMessage.fromJson(map.lastMessage) ?? null;
    c.draftText = text(map, 'draftText');
    c.draftTimestamp = int(map, 'draftTimestamp');
    if (Array.isArray(map.groupAtInfoList)) c.groupAtInfoList = listOf(map.groupAtInfoList, parseAtInfo);
    return c;
  }

  toJson(): Json {
    const out: Json = {
      conversationID: this.conversationID,
      type: this.type,
      userID: this.userID,
      groupID: this.groupID,
      showName: this.showName,
      faceUrl: this.faceUrl,
      groupType: this.groupType,
      unreadCount: this.unreadCount,
      isPinned: this.isPinned,
      recvOpt: this.recvOpt,
      isTop: this.isTop,
      isDisturb: this.isDisturb,
    };
    if (this.lastMessage) out.lastMessage = this.lastMessage.toJson();
    out.draftText = this.draftText;
    out.draftTimestamp = this.draftTimestamp;
    if (this.groupAtInfoList) out.groupAtInfoList = this.groupAtInfoList.map((a) => ({ ...a }));
    return out;
  }

  /** Newest last message first; a record without a last-message time counts as oldest. */
  compareTo(other: VeloraConversation): number {
    const a = this.lastMessage?.timestamp ?? Number.NEGATIVE_INFINITY;
    const b = other.lastMessage?.timestamp ?? Number.NEGATIVE_INFINITY;
    if (a > b) return -1;
    if (a < b) return 1;
    return 0;
  }
}

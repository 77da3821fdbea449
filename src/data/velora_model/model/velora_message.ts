// One message as the open chat, the feed notices and the new-message handler hold it.
import type {
  ImCustomElem,
  ImFaceElem,
  ImFileElem,
  ImGroupTipsElem,
  ImImageElem,
  ImLocationElem,
  ImMessage,
  ImSoundElem,
  ImTextElem,
  ImVideoElem,
} from '../../../platform/im/port';
import { parseMessageElems } from '../../../platform/im/im_parse_message';
import { isObj, strList, type Obj } from '../../../platform/im/im_parse_util';

type Json = Record<string, unknown>;

const text = (o: Obj, k: string): string | null => (typeof o[k] === 'string' ? (o[k] as string) : null);
const int = (o: Obj, k: string): number | null => (typeof o[k] === 'number' && Number.isFinite(o[k]) ? (o[k] as number) : null);
const flag = (o: Obj, k: string): boolean | null => (typeof o[k] === 'boolean' ? (o[k] as boolean) : null);
const record = (o: Obj, k: string): Json | null => (isObj(o[k]) ? { ...(o[k] as Obj) } : null);

export class VeloraMessage {
  msgID: string | null = null;
  /** Whole seconds since 1970. */
  timestamp: number | null = null;
  progress: number | null = null;
  sender: string | null = null;
  nickName: string | null = null;
  friendRemark: string | null = null;
  faceUrl: string | null = null;
  nameCard: string | null = null;
  groupID: string | null = null;
  userID: string | null = null;
  /** 6 = revoked. */
  status: number | null = null;
  elemType = 0;
  textElem: ImTextElem | null = null;
  customElem: ImCustomElem | null = null;
  imageElem: ImImageElem | null = null;
  soundElem: ImSoundElem | null = null;
  videoElem: ImVideoElem | null = null;
  fileElem: ImFileElem | null = null;
  locationElem: ImLocationElem | null = null;
  faceElem: ImFaceElem | null = null;
  groupTipsElem: ImGroupTipsElem | null = null;
  /** Carried only; never shown. */
  mergerElem: Json | null = null;
  localCustomData: string | null = null;
  localCustomInt: number | null = null;
  cloudCustomData: string | null = null;
  isSelf: boolean | null = null;
  isRead: boolean | null = null;
  isPeerRead: boolean | null = null;
  priority: number | null = null;
  offlinePushInfo: Json | null = null;
  groupAtUserList: string[] = [];
  seq: string | null = null;
  random: number | null = null;
  isExcludedFromUnreadCount: boolean | null = null;
  /** The app's own: true while this voice message plays. */
  isPlaying = false;

  private constructor() {}

  /** The only way to make one. Undefined when the map is not a message map (no integer elemType). */
  static fromJson(map: ImMessage): VeloraMessage;
  static fromJson(map: unknown): VeloraMessage | undefined;
  static fromJson(map: unknown): VeloraMessage | undefined {
    if (!isObj(map) || !Number.isInteger(map.elemType)) return undefined;
    const m = new VeloraMessage();
    m.msgID = text(map, 'msgID');
    m.timestamp = int(map, 'timestamp');
    m.progress = int(map, 'progress');
    m.sender = text(map, 'sender');
    m.nickName = text(map, 'nickName');
    m.friendRemark = text(map, 'friendRemark');
    m.faceUrl = text(map, 'faceUrl');
    m.nameCard = text(map, 'nameCard');
    m.groupID = text(map, 'groupID');
    m.userID = text(map, 'userID');
    m.status = int(map, 'status');
    m.elemType = map.elemType as number;
    const e = parseMessageElems(map);
    m.textElem = e.textElem ?? null;
    m.customElem = e.customElem ?? null;
    m.imageElem = e.imageElem ?? null;
    m.soundElem = e.soundElem ?? null;
    m.videoElem = e.videoElem ?? null;
    m.fileElem = e.fileElem ?? null;
    m.locationElem = e.locationElem ?? null;
    m.faceElem = e.faceElem ?? null;
    m.groupTipsElem = e.groupTipsElem ?? null;
    m.mergerElem = record(map, 'mergerElem');
    m.localCustomData = text(map, 'localCustomData');
    m.localCustomInt = int(map, 'localCustomInt');
    m.cloudCustomData = text(map, 'cloudCustomData');
    m.isSelf = flag(map, 'isSelf');
    m.isRead = flag(map, 'isRead');
    m.isPeerRead = flag(map, 'isPeerRead');
    m.priority = int(map, 'priority');
    m.offlinePushInfo = record(map, 'offlinePushInfo');
    m.groupAtUserList = strList(map.groupAtUserList);
    m.seq = text(map, 'seq');
    m.random = int(map, 'random');
    m.isExcludedFromUnreadCount = flag(map, 'isExcludedFromUnreadCount');
    m.isPlaying = flag(map, 'isPlaying') ?? false;
    return m;
  }

  /** The map form, keys in field order; elements only when present. */
  toJson(): Json {
    const out: Json = {
      msgID: this.msgID,
      timestamp: this.timestamp,
      progress: this.progress,
      sender: this.sender,
      nickName: this.nickName,
      friendRemark: this.friendRemark,
      faceUrl: this.faceUrl,
      nameCard: this.nameCard,
      groupID: this.groupID,
      userID: this.userID,
      status: this.status,
      elemType: this.elemType,
    };
    const elems = {
      textElem: this.textElem,
      customElem: this.customElem,
      imageElem: this.imageElem,
      soundElem: this.soundElem,
      videoElem: this.videoElem,
      fileElem: this.fileElem,
      locationElem: this.locationElem,
      faceElem: this.faceElem,
      groupTipsElem: this.groupTipsElem,
      mergerElem: this.mergerElem,
    };
    for (const [k, v] of Object.entries(elems)) if (v) out[k] = structuredClone(v);
    Object.assign(out, {
      localCustomData: this.localCustomData,
      localCustomInt: this.localCustomInt,
      cloudCustomData: this.cloudCustomData,
      isSelf: this.isSelf,
      isRead: this.isRead,
      isPeerRead: this.isPeerRead,
      priority: this.priority,
    });
    if (this.offlinePushInfo) out.offlinePushInfo = structuredClone(this.offlinePushInfo);
    Object.assign(out, {
      groupAtUserList: [...this.groupAtUserList],
      seq: this.seq,
      random: this.random,
      isExcludedFromUnreadCount: this.isExcludedFromUnreadCount,
      isPlaying: this.isPlaying,
    });
    return out;
  }
}

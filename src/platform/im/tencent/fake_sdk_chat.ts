// Tests only: one device's SDK object over the scripted service, answering in the SDK's shapes.
import type { ChatLike, SdkMessage, SdkMessageOptions } from './sdk_types';
import { FakeService, refuse, type FakeGroup, type StoredMsg } from './fake_sdk_service';

type Handler = (event: { name?: string; data?: unknown }) => void;
type Draft = { ID: string; type: string; to: string; conversationType: 'C2C' | 'GROUP'; payload: Record<string, unknown> };

/**
 * Shared by all FakeChat objects in the process, so ids drawn on two devices never collide.
 * Generated group ids use the same counter, which leaves gaps between message ids.
 */
let ids = 0;

async function dataUrl(file: unknown): Promise<string> {
  if (!(file instanceof Blob)) return '';
  const b64 = Buffer.from(await file.arrayBuffer()).toString('base64');
  return `data:${file.type || 'application/octet-stream'};base64,${b64}`;
}

/**
 * Each object holds one device's sign-in state, handlers and message cache, while groups, messages
 * and unread counts live in the shared service. Calls change the service directly; other devices
 * hear of it through push().
 */
export class FakeChat implements ChatLike {
  readonly handlers = new Map<string, Set<Handler>>();
  user: string | undefined;
  ready = false;
  /**
   * Message views this device has sent, received or paged in, by message ID. findMessage looks
   * nowhere else, so a message known only to the service yields null.
   */
  private readonly cache = new Map<string, Record<string, unknown>>();

  constructor(readonly service: FakeService) {}

  on(name: string, h: Handler): void {
    if (!this.handlers.has(name)) this.handlers.set(name, new Set());
    this.handlers.get(name)?.add(h);
  }

  off(name: string, h: Handler): void {
    this.handlers.get(name)?.delete(h);
  }

  /** Delivered later, as from the network. */
  push(name: string, data: unknown): void {
    // Handlers run after the caller's synchronous code has finished. They are looked up when the
    // timer fires, so one added between push() and the timer still gets the event.
    setTimeout(() => {
      // Cached before the handlers run, so a handler can already pass the ID to findMessage.
      if (name === 'onMessageReceived' && Array.isArray(data)) for (const m of data) this.remember(m);
      for (const h of this.handlers.get(name) ?? []) h({ name, data });
    }, 0);
  }

  /**
   * Called by the service when the same user signs in on another device. State is cleared at once,
   * so calls fail before the two events arrive. The service's online entry is left alone because
   * it already points at the new device.
   */
  kick(): void {
    this.ready = false;
    this.user = undefined;
    this.push('kickedOut', { type: 'multipleAccount' });
    this.push('sdkStateNotReady', undefined);
  }

  private remember(m: unknown): void {
    if (typeof m === 'object' && m !== null && 'ID' in m && typeof m.ID === 'string') this.cache.set(m.ID, m as Record<string, unknown>);
  }

  private me(): string {
    // The thrown value is a plain { code, message } object. Async methods turn it into a
    // rejection; getTotalUnreadMessageCount is synchronous and throws it directly.
    if (!this.ready || !this.user) throw refuse(2999, 'sdk not ready');
    return this.user;
  }

  /**
   * Existence is tested before membership, so a missing group gives 10010 whoever asks. With
   * mustBeMember set, the call also requires a ready session, through me().
   */
  private group(groupID: string, mustBeMember = true): FakeGroup {
    const g = this.service.groups.get(groupID);
    if (!g) throw refuse(10010, 'group dismissed');
    if (mustBeMember && !g.members.has(this.me())) throw refuse(10007, 'not a member');
    return g;
  }

  async login({ userID, userSig }: { userID: string; userSig: string }): Promise<unknown> {
    // User `7` must present `sig-7`. The check comes before any state change, so a refused sign-in
    // leaves the current user and the service untouched.
    if (userSig !== `sig-${userID}`) throw refuse(70001, 'userSig invalid');
    this.user = userID;
    this.service.connect(this, userID);
    // The login promise resolves before this timer fires, so a call made straight after awaiting
    // login is refused with 2999. sdkStateReady comes one timer later still, through push(), when
    // `ready` is already true.
    setTimeout(() => {
      this.ready = true;
      this.push('sdkStateReady', undefined);
    }, 0);
    return { data: { repeatLogin: false } };
  }

  async logout(): Promise<unknown> {
    // After a kick `user` is already undefined, so nothing is disconnected here and the device
    // that took over stays online.
    if (this.user) this.service.disconnect(this, this.user);
    this.user = undefined;
    this.ready = false;
    this.push('sdkStateNotReady', undefined);
    return {};
  }

  getLoginUser = () => this.user ?? '';
  isReady = () => this.ready;
  setLogLevel = () => undefined;

  private draft(type: string, o: SdkMessageOptions): Draft {
    // The ID is fixed when the draft is made, and sendMessage keeps it for the stored message. Any
    // conversation type other than GROUP is treated as C2C.
    return { ID: `m${++ids}`, type, to: o.to, conversationType: o.conversationType === 'GROUP' ? 'GROUP' : 'C2C', payload: o.payload };
  }

  createTextMessage = (o: SdkMessageOptions) => this.draft('TIMTextElem', o);
  createTextAtMessage = (o: SdkMessageOptions) => this.draft('TIMTextElem', o);
  createCustomMessage = (o: SdkMessageOptions) => this.draft('TIMCustomElem', o);
  createImageMessage = (o: SdkMessageOptions) => this.draft('TIMImageElem', o);
  createAudioMessage = (o: SdkMessageOptions) => this.draft('TIMSoundElem', o);
  createVideoMessage = (o: SdkMessageOptions) => this.draft('TIMVideoFileElem', o);
  createFaceMessage = (o: SdkMessageOptions) => this.draft('TIMFaceElem', o);

  /** What the upload plugin would leave in the payload. */
  private async uploaded(d: Draft): Promise<Record<string, unknown>> {
    const file = d.payload.file;
    const url = await dataUrl(file);
    const size = file instanceof Blob ? file.size : 0;
    // The duration is read from the file object itself, so a test can set it as an extra property
    // on a Blob.
    const extra = typeof file === 'object' && file !== null ? (file as { duration?: number }) : {};
    // All three image entries carry the same data URL and size; only `type` differs.
    if (d.type === 'TIMImageElem') return { imageInfoArray: [0, 1, 2].map((type) => ({ type, url, width: 1, height: 1, size })) };
    // Duration is divided by 1000 and rounded down, so 2500 gives 2 and a missing one gives 0. The
    // video branch below passes the number through undivided.
    if (d.type === 'TIMSoundElem') return { url, second: Math.floor((extra.duration ?? 0) / 1000), size, uuid: d.ID };
    if (d.type === 'TIMVideoFileElem') return { videoUrl: url, videoSecond: extra.duration ?? 0, videoSize: size, thumbUrl: '', videoUUID: d.ID };
    return d.payload;
  }

  async sendMessage(message: SdkMessage): Promise<unknown> {
    const d = message as Draft;
    // Sender and group membership are settled before the upload is awaited, so signing out
    // meanwhile does not change `from`. The sequence number is drawn after the upload, so messages
    // are numbered in the order their uploads finish.
    const me = this.me();
    if (d.conversationType === 'GROUP') this.group(d.to);
    const m: StoredMsg = {
      ID: d.ID, from: me, to: d.to, conversationType: d.conversationType, type: d.type, payload: await this.uploaded(d),
      time: Math.floor(Date.now() / 1000), sequence: this.service.nextSeq(), isRevoked: false,
    };
    this.service.store(m);
    // The sender is excluded because it gets its own view as the return value instead of an event.
    this.service.deliver(m, me);
    const view = this.service.view(m, me);
    this.remember(view);
    return { data: { message: view } };
  }

  findMessage = (id: string): SdkMessage | null => this.cache.get(id) ?? null;

  async revokeMessage(message: SdkMessage): Promise<unknown> {
    const me = this.me();
    // Looked up by ID in the service's own records, so the caller may pass any view of the
    // message. An unknown ID and another user's message get the same refusal.
    const m = this.service.messages.find((x) => x.ID === (message as { ID: string }).ID);
    if (!m || m.from !== me) throw refuse(6224, 'only the sender can revoke');
    // Changes the stored record, so views built from now on show it as revoked. Views handed out
    // or cached earlier are separate objects and keep their old flag.
    m.isRevoked = true;
    for (const u of this.service.recipients(m)) if (u !== me) this.service.online.get(u)?.push('onMessageRevoked', [this.service.view(m, u)]);
    return { data: { message: this.service.view(m, me) } };
  }

  async getMessageList({ conversationID, nextReqMessageID }: { conversationID: string; nextReqMessageID?: string }): Promise<unknown> {
    const me = this.me();
    const all = this.service.history(me, conversationID);
    // The given message is the exclusive end of the page. With 40 messages the first call returns
    // indexes 25 to 39, the next 10 to 24, the last 0 to 9 with isCompleted true. An unknown ID
    // gives -1, which the clamp below turns into an empty page; unclamped, slice would drop just
    // the newest message.
    const end = nextReqMessageID ? all.findIndex((m) => m.ID === nextReqMessageID) : all.length;
    const older = all.slice(0, Math.max(0, end));
    const page = older.slice(-15).map((m) => this.service.view(m, me));
    page.forEach((v) => this.remember(v));
    return { data: { messageList: page, nextReqMessageID: String(page[0]?.ID ?? ''), isCompleted: older.length <= 15 } };
  }

  async setMessageRead({ conversationID }: { conversationID: string }): Promise<unknown> {
    this.service.markRead(this.me(), conversationID);
    return {};
  }

  async getConversationList(only?: string[]): Promise<unknown> {
    const list = this.service.conversationsOf(this.me());
    return { data: { conversationList: only ? list.filter((c) => only.includes(String(c.conversationID))) : list } };
  }

  deleteConversation = async () => ({ data: {} });
  getTotalUnreadMessageCount = () => this.service.conversationsOf(this.me()).reduce((n, c) => n + Number(c.unreadCount), 0);

  /**
   * Answers for whatever ids are asked, known to the service or not, and needs no sign-in: id `7`
   * gets the nick `u7`.
   */
  getUserProfile = async ({ userIDList }: { userIDList: string[] }) => ({ data: userIDList.map((userID) => ({ userID, nick: `u${userID}` })) });
  getFriendProfile = async () => ({ data: { friendList: [], failureUserIDList: [] } });
  getFriendList = async () => ({ data: [] });
  deleteFriend = async () => ({ data: { successUserIDList: [], failureUserIDList: [] } });
  // No one is a friend here; the SDK itself refuses a remark for a non-friend.
  updateFriend = async (): Promise<unknown> => {
    throw refuse(2700, 'not my friend');
  };

  // Like the SDK: both calls answer the whole list as it now stands, and the own id is left out.
  private readonly blocked = new Set<string>();
  /**
   * The list belongs to this object, not to the service: another device of the same user does not
   * see it, and message delivery does not consult it.
   */
  getBlacklist = async () => ({ data: [...this.blocked] });
  async addToBlacklist({ userIDList }: { userIDList: string[] }): Promise<unknown> {
    const me = this.me();
    // The own id is refused only when it stands alone. In a longer list it is skipped and the
    // others are still blocked.
    if (userIDList.length === 1 && userIDList[0] === me) throw refuse(2742, 'cannot block yourself');
    for (const u of userIDList) if (u !== me) this.blocked.add(u);
    return { data: [...this.blocked] };
  }
  async removeFromBlacklist({ userIDList }: { userIDList: string[] }): Promise<unknown> {
    for (const u of userIDList) this.blocked.delete(u);
    return { data: [...this.blocked] };
  }
  getFriendApplicationList = async () => ({ data: { friendApplicationList: [], unreadCount: 0 } });

  private profile(g: FakeGroup): Record<string, unknown> {
    const role = g.members.get(this.me());
    return {
      groupID: g.groupID, name: g.name, type: g.type, ownerID: g.ownerID, muteAllMembers: g.muteAllMembers, memberCount: g.members.size,
      groupCustomField: Object.entries(g.custom).map(([key, value]) => ({ key, value })),
      // The SDK keeps a self info on every group; for a non-member its fields are empty texts.
      selfInfo: role ? { role, messageRemindType: 'AcceptAndNotify', joinTime: 1, nameCard: '' } : { role: '', messageRemindType: '', joinTime: '', nameCard: '' },
    };
  }

  async getGroupList(): Promise<unknown> {
    const me = this.me();
    return { data: { groupList: [...this.service.groups.values()].filter((g) => g.members.has(me)).map((g) => this.profile(g)) } };
  }

  /**
   * Passing false lets a signed-in non-member read the profile, with the empty self info. A
   * dismissed group is still refused.
   */
  getGroupProfile = async ({ groupID }: { groupID: string }) => ({ data: { group: this.profile(this.group(groupID, false)) } });

  async createGroup(o: Record<string, unknown>): Promise<unknown> {
    const me = this.me();
    const groupID = typeof o.groupID === 'string' && o.groupID ? o.groupID : `@TGS#${++ids}`;
    const members = new Map([[me, 'Owner']]);
    for (const m of Array.isArray(o.memberList) ? o.memberList : []) {
      // The service knows "Admin" as the only role of an initial member.
      if (m.role !== undefined && m.role !== 'Admin') throw refuse(10004, 'invalid parameter: Role');
      members.set(String(m.userID), m.role === 'Admin' ? 'Admin' : 'Member');
    }
    const g: FakeGroup = { groupID, name: String(o.name), type: String(o.type), ownerID: me, muteAllMembers: false, custom: {}, members };
    // Stored only after every initial member has passed the role check, so a refused call leaves
    // no group behind.
    this.service.groups.set(groupID, g);
    return { data: { group: this.profile(g) } };
  }

  async updateGroupProfile(o: Record<string, unknown>): Promise<unknown> {
    const me = this.me();
    const g = this.group(String(o.groupID));
    if (g.members.get(me) === 'Member') throw refuse(10004, 'no permission');
    // Collects just the fields this call sets, so the tip tells members what changed rather than
    // the whole profile.
    const changed: Record<string, unknown> = {};
    if (typeof o.muteAllMembers === 'boolean') changed.muteAllMembers = g.muteAllMembers = o.muteAllMembers;
    if (Array.isArray(o.groupCustomField)) {
      // Merged key by key: custom fields not named in the call keep their values.
      for (const f of o.groupCustomField) g.custom[String(f.key)] = String(f.value);
      changed.groupCustomField = o.groupCustomField;
    }
    // The tip names the new name `groupName`, not `name` as the profile does.
    if (typeof o.name === 'string') changed.groupName = g.name = o.name;
    this.service.tip(g.groupID, me, 6, { newGroupProfile: changed });
    return { data: { group: this.profile(g) } };
  }

  async getGroupMemberList(o: { groupID: string; count?: number; offset?: number | string; role?: string }): Promise<unknown> {
    const all = [...this.group(o.groupID).members].filter(([, role]) => !o.role || role === o.role);
    const start = Number(o.offset) || 0;
    const page = all.slice(start, start + (o.count ?? 100));
    // An offset of 0 marks the end. With 250 members and the default count of 100, the answers
    // carry 100, 200 and then 0, so a caller must stop there or it starts over.
    const next = start + page.length < all.length ? start + page.length : 0;
    return { data: { memberList: page.map(([userID, role]) => ({ userID, role, nick: '' })), offset: next } };
  }

  getGroupMemberProfile = async ({ groupID, userIDList }: { groupID: string; userIDList: string[] }) => {
    const g = this.group(groupID);
    return { data: { memberList: userIDList.filter((u) => g.members.has(u)).map((userID) => ({ userID, role: g.members.get(userID) })) } };
  };

  setGroupMemberNameCard = async () => ({ data: {} });
  setGroupMemberCustomField = async () => ({ data: {} });

  async setGroupMemberRole({ groupID, userID, role }: { groupID: string; userID: string; role: string }): Promise<unknown> {
    const g = this.group(groupID);
    g.members.set(userID, role);
    // The whole group gets the tip, while the notice goes to the affected user alone. Every role
    // other than Admin uses the second code of each pair.
    this.service.tip(groupID, this.me(), role === 'Admin' ? 4 : 5, { userIDList: [userID] });
    this.service.notice(userID, groupID, role === 'Admin' ? 9 : 10, this.me());
    return { data: {} };
  }

  async addGroupMember({ groupID, userIDList }: { groupID: string; userIDList: string[] }): Promise<unknown> {
    const g = this.group(groupID);
    // Members are added before the tip is sent, because recipients are read from the member map
    // and the newcomers should get it too.
    for (const u of userIDList) g.members.set(u, 'Member');
    this.service.tip(groupID, this.me(), 1, { userIDList });
    for (const u of userIDList) this.service.notice(u, groupID, 7, this.me());
    return { data: { successUserIDList: userIDList, failureUserIDList: [], existedUserIDList: [] } };
  }

  async deleteGroupMember({ groupID, userIDList }: { groupID: string; userIDList: string[] }): Promise<unknown> {
    const g = this.group(groupID);
    // Removed before the tip, so those who were removed do not receive it; the notice below tells
    // them instead.
    for (const u of userIDList) g.members.delete(u);
    this.service.tip(groupID, this.me(), 3, { userIDList });
    for (const u of userIDList) this.service.notice(u, groupID, 4, this.me());
    return { data: { userIDList } };
  }

  changeGroupOwner = async () => ({ data: {} });

  async quitGroup(groupID: string): Promise<unknown> {
    const me = this.me();
    this.group(groupID).members.delete(me);
    this.service.tip(groupID, me, 2, { userIDList: [me] });
    this.service.notice(me, groupID, 8, me);
    return { data: { groupID } };
  }

  async dismissGroup(groupID: string): Promise<unknown> {
    const g = this.group(groupID);
    if (g.ownerID !== this.me()) throw refuse(10004, 'only the owner');
    // Each member gets a notice rather than a group tip. Once the group is deleted, recipients()
    // finds nobody for its stored messages, so they drop out of every history and conversation
    // list.
    for (const u of g.members.keys()) this.service.notice(u, groupID, 5, this.me());
    this.service.groups.delete(groupID);
    return { data: { groupID } };
  }

  getGroupApplicationList = async () => ({ data: { applicationList: [] } });
}

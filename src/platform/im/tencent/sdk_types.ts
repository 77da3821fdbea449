// The part of the vendor SDK object this adapter calls. Its promises carry outside data: read as unknown.

/** An SDK message object, handed back to the SDK as it is (send, revoke). */
export type SdkMessage = object;

export interface SdkMessageOptions {
  to: string;
  conversationType: string;
  payload: Record<string, unknown>;
  priority?: string;
  onProgress?: (percent: number) => void;
}

export interface ChatLike {
  login(options: { userID: string; userSig: string }): Promise<unknown>;
  logout(): Promise<unknown>;
  getLoginUser(): unknown;
  isReady(): boolean;
  on(eventName: string, handler: (event: { name?: string; data?: unknown }) => void): void;
  off(eventName: string, handler: (event: { name?: string; data?: unknown }) => void): void;
  setLogLevel(level: number): void;

  createTextMessage(options: SdkMessageOptions): SdkMessage;
  createTextAtMessage(options: SdkMessageOptions): SdkMessage;
  createCustomMessage(options: SdkMessageOptions): SdkMessage;
  createImageMessage(options: SdkMessageOptions): SdkMessage;
  createAudioMessage(options: SdkMessageOptions): SdkMessage;
  createVideoMessage(options: SdkMessageOptions): SdkMessage;
  createFaceMessage(options: SdkMessageOptions): SdkMessage;
  sendMessage(message: SdkMessage, options?: Record<string, unknown>): Promise<unknown>;
  revokeMessage(message: SdkMessage): Promise<unknown>;
  findMessage(messageID: string): SdkMessage | null;
  getMessageList(options: { conversationID: string; nextReqMessageID?: string }): Promise<unknown>;
  setMessageRead(options: { conversationID: string }): Promise<unknown>;

  getConversationList(options?: string[]): Promise<unknown>;
  deleteConversation(conversationID: string): Promise<unknown>;
  getTotalUnreadMessageCount(): unknown;

  getUserProfile(options: { userIDList: string[] }): Promise<unknown>;
  getFriendProfile(options: { userIDList: string[] }): Promise<unknown>;
  getFriendList(): Promise<unknown>;
  deleteFriend(options: { userIDList: string[]; type?: string }): Promise<unknown>;
  updateFriend(options: { userID: string; remark?: string }): Promise<unknown>;
  getBlacklist(): Promise<unknown>;
  addToBlacklist(options: { userIDList: string[] }): Promise<unknown>;
  removeFromBlacklist(options: { userIDList: string[] }): Promise<unknown>;
  getFriendApplicationList(): Promise<unknown>;

  getGroupList(): Promise<unknown>;
  getGroupProfile(options: { groupID: string }): Promise<unknown>;
  createGroup(options: Record<string, unknown>): Promise<unknown>;
  updateGroupProfile(options: Record<string, unknown>): Promise<unknown>;
  getGroupMemberList(options: { groupID: string; count?: number; offset?: number | string; role?: string }): Promise<unknown>;
  getGroupMemberProfile(options: { groupID: string; userIDList: string[] }): Promise<unknown>;
  setGroupMemberNameCard(options: { groupID: string; userID?: string; nameCard: string }): Promise<unknown>;
  setGroupMemberCustomField(options: { groupID: string; userID?: string; memberCustomField: { key: string; value: string }[] }): Promise<unknown>;
  setGroupMemberRole(options: { groupID: string; userID: string; role: string }): Promise<unknown>;
  addGroupMember(options: { groupID: string; userIDList: string[] }): Promise<unknown>;
  deleteGroupMember(options: { groupID: string; userIDList: string[]; reason?: string }): Promise<unknown>;
  changeGroupOwner(options: { groupID: string; newOwnerID: string }): Promise<unknown>;
  quitGroup(groupID: string): Promise<unknown>;
  dismissGroup(groupID: string): Promise<unknown>;
  getGroupApplicationList(): Promise<unknown>;
}

/** Builds (or returns the SDK's shared) instance for an application id. */
export type ChatFactory = (appId: number) => Promise<ChatLike>;

/** Event names and type values of the SDK, as its typings give them. */
export const SdkEvent = {
  ready: 'sdkStateReady',
  notReady: 'sdkStateNotReady',
  messageReceived: 'onMessageReceived',
  messageRevoked: 'onMessageRevoked',
  messageReadByPeer: 'onMessageReadByPeer',
  conversationListUpdated: 'onConversationListUpdated',
  totalUnreadUpdated: 'onTotalUnreadMessageCountUpdated',
  groupAttributesUpdated: 'groupAttributesUpdated',
  profileUpdated: 'onProfileUpdated',
  blacklistUpdated: 'blacklistUpdated',
  friendListUpdated: 'onFriendListUpdated',
  friendApplicationListUpdated: 'onFriendApplicationListUpdated',
  kickedOut: 'kickedOut',
  netStateChange: 'netStateChange',
} as const;

export const SdkType = {
  text: 'TIMTextElem',
  image: 'TIMImageElem',
  audio: 'TIMSoundElem',
  file: 'TIMFileElem',
  face: 'TIMFaceElem',
  video: 'TIMVideoFileElem',
  location: 'TIMLocationElem',
  groupTip: 'TIMGroupTipElem',
  groupSystemNotice: 'TIMGroupSystemNoticeElem',
  custom: 'TIMCustomElem',
  merger: 'TIMRelayElem',
  c2c: 'C2C',
  group: 'GROUP',
  system: '@TIM#SYSTEM',
  kickedSigExpired: 'userSigExpired',
} as const;

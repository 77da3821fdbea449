// Records of the local messaging protocol, as the receiving user sees them (see wire.ts).
// Self-contained: the devserver imports the wire files and nothing else of src/.

export interface WireTextElem { text: string }
export interface WireCustomElem { data: string; desc: string; extension: string }
export interface WireImage { type: number; url: string; width: number; height: number; size: number; uuid: string }
export interface WireImageElem { path: string; imageList: WireImage[] }
export interface WireSoundElem { path: string; url: string; duration: number; dataSize: number; UUID: string }
export interface WireVideoElem {
  videoPath: string;
  videoUrl: string;
  videoSize: number;
  duration: number;
  snapshotPath: string;
  snapshotUrl: string;
  snapshotWidth: number;
  snapshotHeight: number;
  snapshotSize: number;
  UUID: string;
  snapshotUUID: string;
}
export interface WireFileElem { path: string; fileName: string; url: string; fileSize: number; UUID: string }
export interface WireLocationElem { desc: string; longitude: number; latitude: number }
export interface WireFaceElem { index: number; data: string }

/** A member as group tips and member lists carry it. */
export interface WireGroupMember {
  userID: string;
  nickName: string;
  nameCard: string;
  friendRemark: string;
  faceUrl: string;
}

/** Change types: 1 name, 2 introduction, 3 notification, 4 face, 5 owner, 6 custom info, 8 all-muted. */
export interface WireGroupChangeInfo { type: number; key: string; value: string; boolValue: boolean }

/** Tip types: 1 joined, 2 invited, 3 quit, 4 kicked, 5 admin set, 6 admin revoked, 7 group info, 8 member info. */
export interface WireGroupTipsElem {
  groupID: string;
  type: number;
  opMember: WireGroupMember;
  memberList: WireGroupMember[];
  groupChangeInfoList: WireGroupChangeInfo[];
  memberCount: number;
}

export interface WireMessage {
  msgID: string;
  /** Whole seconds since 1970. */
  timestamp: number;
  sender: string;
  nickName: string;
  friendRemark: string;
  faceUrl: string;
  nameCard: string;
  /** Set for group messages, absent otherwise. */
  groupID?: string;
  /** The other user of a one-to-one message, from the viewer's side; absent in groups. */
  userID?: string;
  /** 2 sent, 6 revoked. */
  status: number;
  /** 1 text, 2 custom, 3 image, 4 sound, 5 video, 6 file, 7 location, 8 face, 9 group tips. */
  elemType: number;
  textElem?: WireTextElem;
  customElem?: WireCustomElem;
  imageElem?: WireImageElem;
  soundElem?: WireSoundElem;
  videoElem?: WireVideoElem;
  fileElem?: WireFileElem;
  locationElem?: WireLocationElem;
  faceElem?: WireFaceElem;
  groupTipsElem?: WireGroupTipsElem;
  cloudCustomData: string;
  isSelf: boolean;
  isRead: boolean;
  isPeerRead: boolean;
  priority: number;
  groupAtUserList: string[];
  seq: string;
  random: number;
  isExcludedFromUnreadCount: boolean;
}

export interface WireGroupAtInfo { seq: string; atType: number }

export interface WireConversation {
  /** "c2c_" + user id or "group_" + group id. */
  conversationID: string;
  /** 1 one-to-one, 2 group. */
  type: number;
  userID?: string;
  groupID?: string;
  showName: string;
  faceUrl: string;
  groupType?: string;
  unreadCount: number;
  lastMessage?: WireMessage;
  isPinned: boolean;
  recvOpt: number;
  groupAtInfoList: WireGroupAtInfo[];
  /** Sort key: the last message's timestamp. */
  orderkey: number;
}

export interface WireUserProfile {
  userID: string;
  nickName: string;
  faceUrl: string;
  selfSignature: string;
  /** 0 unknown, 1 male, 2 female. */
  gender: number;
  birthday: number;
  role: number;
  level: number;
  allowType: number;
  customInfo: Record<string, string>;
}

export interface WireGroupInfo {
  groupID: string;
  groupType: string;
  groupName: string;
  notification: string;
  introduction: string;
  faceUrl: string;
  isAllMuted: boolean;
  owner: string;
  createTime: number;
  memberCount: number;
  /** The caller's role: 200 member, 300 administrator, 400 owner; 0 when not a member. */
  role: number;
  recvOpt: number;
  joinTime: number;
  customInfo: Record<string, string>;
}

export interface WireGroupInfoResult { resultCode: number; resultMessage: string; groupInfo?: WireGroupInfo }

export interface WireGroupMemberFull extends WireGroupMember {
  /** 200 member, 300 administrator, 400 owner. */
  role: number;
  muteUntil: number;
  joinTime: number;
  customInfo: Record<string, string>;
}

export interface WireFriendInfo {
  userID: string;
  friendRemark: string;
  friendGroups: string[];
  friendCustomInfo: Record<string, string>;
  userProfile: WireUserProfile;
}

/** relation: 0 none, 1 in my list, 2 I am in theirs, 3 both. */
export interface WireFriendInfoResult { resultCode: number; resultInfo: string; relation: number; friendInfo?: WireFriendInfo }
export interface WireFriendOperationResult { userID: string; resultCode: number; resultInfo: string }
export interface WireGroupMemberOperationResult { memberID: string; result: number }

export interface WireGroupApplication {
  groupID: string;
  fromUser: string;
  fromUserNickName: string;
  fromUserFaceUrl: string;
  toUser: string;
  addTime: number;
  requestMsg: string;
  handledMsg: string;
  /** 0 join request, 1 invitation. */
  type: number;
  handleStatus: number;
  handleResult: number;
}

export interface WireFriendApplication {
  userID: string;
  nickname: string;
  faceUrl: string;
  addTime: number;
  addSource: string;
  addWording: string;
  /** 1 incoming, 2 outgoing. */
  type: number;
}


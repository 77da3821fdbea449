// Records of the messaging port, in the shapes the app reads (the vendor's field names and units).

export interface ImTextElem { text: string }
export interface ImCustomElem { data: string; desc: string; extension: string }
export interface ImImage { type: number; url: string; width: number; height: number; size: number; uuid: string }
export interface ImImageElem { path: string; imageList: ImImage[] }
/** `duration` in whole seconds. */
export interface ImSoundElem { path: string; url: string; duration: number; dataSize: number; UUID: string }
export interface ImVideoElem {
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
export interface ImFileElem { path: string; fileName: string; url: string; fileSize: number; UUID: string }
export interface ImLocationElem { desc: string; longitude: number; latitude: number }
export interface ImFaceElem { index: number; data: string }

export interface ImGroupMemberInfo {
  userID: string;
  nickName: string;
  nameCard: string;
  friendRemark: string;
  faceUrl: string;
}

/** type: 1 name, 2 introduction, 3 notification, 4 face, 5 owner, 6 custom info, 8 all-muted. */
export interface ImGroupChangeInfo { type: number; key: string; value: string; boolValue: boolean }

/** type: 1 joined, 2 invited, 3 quit, 4 kicked, 5 admin set, 6 admin revoked, 7 group info, 8 member info. */
export interface ImGroupTipsElem {
  groupID: string;
  type: number;
  opMember: ImGroupMemberInfo;
  memberList: ImGroupMemberInfo[];
  groupChangeInfoList: ImGroupChangeInfo[];
  memberCount: number;
}

export const ImElemType = {
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
} as const;

/** status: 1 sending, 2 sent, 3 failed, 6 revoked. */
export const ImMessageStatus = { sending: 1, sent: 2, failed: 3, revoked: 6 } as const;

export interface ImMessage {
  msgID: string;
  /** Whole seconds since 1970. */
  timestamp: number;
  progress?: number;
  sender: string;
  nickName?: string;
  friendRemark?: string;
  faceUrl?: string;
  nameCard?: string;
  groupID?: string;
  /** The other user of a one-to-one message; absent in groups. */
  userID?: string;
  status: number;
  elemType: number;
  textElem?: ImTextElem;
  customElem?: ImCustomElem;
  imageElem?: ImImageElem;
  soundElem?: ImSoundElem;
  videoElem?: ImVideoElem;
  fileElem?: ImFileElem;
  locationElem?: ImLocationElem;
  faceElem?: ImFaceElem;
  groupTipsElem?: ImGroupTipsElem;
  /** This device only. */
  localCustomData?: string;
  localCustomInt?: number;
  cloudCustomData?: string;
  isSelf: boolean;
  isRead: boolean;
  isPeerRead: boolean;
  priority: number;
  groupAtUserList: string[];
  seq: string;
  random: number;
  isExcludedFromUnreadCount: boolean;
}

export interface ImGroupAtInfo { seq: string; atType: number }

export interface ImConversation {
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
  lastMessage?: ImMessage;
  draftText?: string;
  draftTimestamp?: number;
  isPinned: boolean;
  recvOpt: number;
  groupAtInfoList: ImGroupAtInfo[];
  orderkey: number;
}

export interface ImUserProfile {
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

/** Member roles as the app uses them. */
export const ImGroupRole = { member: 200, admin: 300, owner: 400 } as const;

export interface ImGroupInfo {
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
  /** The signed-in user's role (200/300/400), 0 when not a member. */
  role: number;
  recvOpt: number;
  joinTime: number;
  customInfo: Record<string, string>;
}

export interface ImGroupInfoResult { resultCode: number; resultMessage: string; groupInfo?: ImGroupInfo }

export interface ImGroupMemberFullInfo extends ImGroupMemberInfo {
  role: number;
  muteUntil: number;
  joinTime: number;
  customInfo: Record<string, string>;
}

export interface ImFriendInfo {
  userID: string;
  friendRemark: string;
  friendGroups: string[];
  friendCustomInfo: Record<string, string>;
  userProfile: ImUserProfile;
}

/** relation: 0 none, 1 in my list, 2 I am in theirs, 3 both. */
export interface ImFriendInfoResult { resultCode: number; resultInfo: string; relation: number; friendInfo?: ImFriendInfo }
export interface ImFriendOperationResult { userID: string; resultCode: number; resultInfo: string }
export interface ImGroupMemberOperationResult { memberID: string; result: number }

export interface ImGroupApplication {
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

export interface ImFriendApplication {
  userID: string;
  nickname: string;
  faceUrl: string;
  addTime: number;
  addSource: string;
  addWording: string;
  /** 1 incoming, 2 outgoing. */
  type: number;
}

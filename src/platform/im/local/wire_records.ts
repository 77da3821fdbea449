// Records of the local messaging protocol, as the receiving user sees them (see wire.ts).
// They are the port's records under the wire's names (types only, so the devserver still loads no
// code of src/); the wire message always carries the sender's names and leaves out this-device fields.
import type {
  ImConversation,
  ImCustomElem,
  ImFaceElem,
  ImFileElem,
  ImFriendApplication,
  ImFriendInfo,
  ImFriendInfoResult,
  ImFriendOperationResult,
  ImGroupApplication,
  ImGroupAtInfo,
  ImGroupChangeInfo,
  ImGroupInfo,
  ImGroupInfoResult,
  ImGroupMemberFullInfo,
  ImGroupMemberInfo,
  ImGroupMemberOperationResult,
  ImGroupTipsElem,
  ImImage,
  ImImageElem,
  ImLocationElem,
  ImMessage,
  ImSoundElem,
  ImTextElem,
  ImUserProfile,
  ImVideoElem,
} from '../im_records';

export type {
  ImTextElem as WireTextElem,
  ImCustomElem as WireCustomElem,
  ImImage as WireImage,
  ImImageElem as WireImageElem,
  ImSoundElem as WireSoundElem,
  ImVideoElem as WireVideoElem,
  ImFileElem as WireFileElem,
  ImLocationElem as WireLocationElem,
  ImFaceElem as WireFaceElem,
  ImGroupMemberInfo as WireGroupMember,
  ImGroupChangeInfo as WireGroupChangeInfo,
  ImGroupTipsElem as WireGroupTipsElem,
  ImGroupAtInfo as WireGroupAtInfo,
  ImUserProfile as WireUserProfile,
  ImGroupInfo as WireGroupInfo,
  ImGroupInfoResult as WireGroupInfoResult,
  ImGroupMemberFullInfo as WireGroupMemberFull,
  ImFriendInfo as WireFriendInfo,
  ImFriendInfoResult as WireFriendInfoResult,
  ImFriendOperationResult as WireFriendOperationResult,
  ImGroupMemberOperationResult as WireGroupMemberOperationResult,
  ImGroupApplication as WireGroupApplication,
  ImFriendApplication as WireFriendApplication,
};

type LocalOnly = 'progress' | 'localCustomData' | 'localCustomInt';
type AlwaysSent = 'nickName' | 'friendRemark' | 'faceUrl' | 'nameCard' | 'cloudCustomData';

export type WireMessage = Omit<ImMessage, LocalOnly | AlwaysSent> & Required<Pick<ImMessage, AlwaysSent>>;

export type WireConversation = Omit<ImConversation, 'lastMessage' | 'draftText' | 'draftTimestamp'> & {
  lastMessage?: WireMessage;
};

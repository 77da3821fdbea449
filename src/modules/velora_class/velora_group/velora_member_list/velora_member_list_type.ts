// The seven modes of the member list and what each one shows.

export enum Velora_MemberListType {
  VELORA_ADD_MEMBER = 'VELORA_ADD_MEMBER',
  VELORA_REMOVE_MEMBER = 'VELORA_REMOVE_MEMBER',
  VELORA_GROUP_MEMBER = 'VELORA_GROUP_MEMBER',
  VELORA_CREARTE_GROUP = 'VELORA_CREARTE_GROUP',
  VELORA_TRANSFER_GROUP = 'VELORA_TRANSFER_GROUP',
  VELORA_GROUP_MEMBER_AT = 'VELORA_GROUP_MEMBER_AT',
  VELORA_FRIEND_NAME_CARD = 'VELORA_FRIEND_NAME_CARD',
}

/** The text form openers pass as "type". */
export function velora_memberListTypeText(type: Velora_MemberListType): string {
  return `Velora_MemberListType.${type}`;
}

/** Takes the text form or the bare name; anything else is no mode. */
export function velora_parseMemberListType(arg: unknown): Velora_MemberListType | undefined {
  const text = typeof arg === 'string' ? arg.replace(/^Velora_MemberListType\./, '') : '';
  return Object.values(Velora_MemberListType).find((t) => t === text);
}

export interface VeloraModeInfo {
  title: string;
  emptyText: string;
  /** Rows come from the follow list rather than the group. */
  friends: boolean;
  /** Check boxes and the bottom "完成" bar. */
  selectable: boolean;
  excludeSelf: boolean;
}

const T = Velora_MemberListType;

export const VELORA_MODES: Readonly<Record<Velora_MemberListType, VeloraModeInfo>> = {
  [T.VELORA_ADD_MEMBER]: { title: '添加成员', emptyText: '暂无可添加成员', friends: true, selectable: true, excludeSelf: false },
  [T.VELORA_REMOVE_MEMBER]: { title: '移除成员', emptyText: '暂无可移除成员', friends: false, selectable: true, excludeSelf: false },
  [T.VELORA_GROUP_MEMBER]: { title: '群成员', emptyText: '暂无群成员', friends: false, selectable: false, excludeSelf: false },
  [T.VELORA_CREARTE_GROUP]: { title: '发起群聊', emptyText: '暂无好友，快去添加些好友吧！', friends: true, selectable: true, excludeSelf: false },
  [T.VELORA_TRANSFER_GROUP]: { title: '转让群主', emptyText: '暂无可转让成员', friends: false, selectable: false, excludeSelf: true },
  [T.VELORA_GROUP_MEMBER_AT]: { title: '选择群成员', emptyText: '暂无可@成员', friends: false, selectable: false, excludeSelf: true },
  [T.VELORA_FRIEND_NAME_CARD]: { title: '选择好友', emptyText: '暂无好友，快去添加些好友吧！', friends: true, selectable: false, excludeSelf: true },
};

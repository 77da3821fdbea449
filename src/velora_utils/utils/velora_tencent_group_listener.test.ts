import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImGroupChangeInfo, ImGroupListener, ImGroupMemberInfo } from '../../platform/im/port';
import { appNavigator } from '../../platform/route/navigator';
import { registry } from '../../platform/route/registry';
import { makeGroupListener } from './velora_tencent_group_listener';

const calls = vi.hoisted(() => [] as string[]);
vi.mock('./velora_im', () => ({
  veloraIm: async () => ({ deleteConversation: async (id: string) => (calls.push(`delete ${id}`), { code: 0, desc: '' }) }),
}));
vi.mock('./velora_tencent_custom', () => ({
  veLoraSetMuteAll: async (g: string, open: boolean) => void calls.push(`muteAll ${g} ${String(open)}`),
}));
vi.mock('./velora_tencent_stores', () => ({
  veloraStores: {
    chatLogic: () => ({
      velora_getHistoryMessage: async (id: string, kind: number) => void calls.push(`history ${id} ${kind}`),
      velora_getChats: async () => void calls.push('reload chats'),
    }),
  },
}));
vi.mock('../../data/providers/sp_utils', () => ({ SPUtils: { velora_getLoginId: () => '7' } }));
vi.mock('../../platform/ui/loading', () => ({ Loading: { showToast: (t: string) => void calls.push(`toast ${t}`) } }));

const log = (what: string) => async () => void calls.push(what);

class ChatDetail {
  static readonly registryName = 'Velora_ChatDetailLogic';
  state = { groupInfo: { groupID: 'g1' } };
  velora_updateMemberData = log('detail members');
  velora_getGroupInfo = log('detail info');
}
class ChatScreen {
  static readonly registryName = 'Velora_ConversationLogic';
  state = { groupInfo: { groupID: 'g1' } };
  getGroupInfo = log('chat info');
  getMyMemberInfo = log('chat my role');
  getCPInfo = log('chat cp');
}
class MemberList {
  static readonly registryName = 'Velora_MemberListLogic';
  state = { groupId: 'g1', inviteSure: true };
  update(): void {
    calls.push(`memberList inviteSure ${String(this.state.inviteSure)}`);
  }
}
class GroupList {
  static readonly registryName = 'Velora_GroupListLogic';
  velora_updateGroupList = log('groupList');
}
const controllers = { detail: ChatDetail, chat: ChatScreen, members: MemberList, groups: GroupList };

const Empty = () => null;
const names = ['/home', '/chat_detail', '/member_list', '/conversion', '/other'];

const member = (userID: string): ImGroupMemberInfo => ({ userID, nickName: '', nameCard: '', friendRemark: '', faceUrl: '' });
const custom = (value: string): ImGroupChangeInfo[] => [{ type: 6, key: 'extraGroupInfo', value, boolValue: false }];
const join = () => async () => void calls.push('joinApplications');

type Case = {
  case: string;
  stack: string[];
  open: (keyof typeof controllers)[];
  fire: (l: Required<ImGroupListener>) => void;
  want: string[];
  /** A dialog open over the top page when the event comes. */
  dialog?: boolean;
};

const cases: Case[] = [
  { case: 'member enters the shown group', stack: ['/home', '/chat_detail'], open: ['detail'], fire: (l) => l.onMemberEnter('g1', []), want: ['joinApplications', 'detail members'] },
  { case: 'member enters off the detail routes', stack: ['/home'], open: ['detail'], fire: (l) => l.onMemberEnter('g1', []), want: ['joinApplications'] },
  { case: 'member leaves another group', stack: ['/home', '/chat_detail'], open: ['detail'], fire: (l) => l.onMemberLeave('g2', member('8')), want: [] },
  { case: 'invited on another route: the open chat counts the new member', stack: ['/home', '/conversion'], open: ['detail', 'chat'], fire: (l) => l.onMemberInvited('g1', member('8'), []), want: ['chat info'] },
  { case: 'invited into another group than the open chat\'s', stack: ['/home', '/conversion'], open: ['chat'], fire: (l) => l.onMemberInvited('g2', member('8'), []), want: [] },
  { case: 'a member enters the open chat\'s group', stack: ['/home', '/conversion'], open: ['chat'], fire: (l) => l.onMemberEnter('g1', []), want: ['joinApplications', 'chat info'] },
  { case: 'a member leaves the open chat\'s group', stack: ['/home', '/conversion'], open: ['chat'], fire: (l) => l.onMemberLeave('g1', member('8')), want: ['chat info'] },
  {
    case: 'invited while the group chat and its details are open',
    stack: ['/home', '/conversion', '/chat_detail', '/member_list'], open: ['detail', 'chat'],
    fire: (l) => l.onMemberInvited('g1', member('8'), []), want: ['history g1 2', 'detail members', 'chat info'],
  },
  { case: 'another member is removed', stack: ['/home', '/chat_detail'], open: ['detail', 'groups'], fire: (l) => l.onMemberKicked('g1', member('1'), [member('8')]), want: ['detail members'] },
  {
    case: 'the user is removed while no chat is open',
    stack: ['/home'], open: ['groups'], fire: (l) => l.onMemberKicked('g1', member('1'), [member('8'), member('7')]),
    want: ['delete group_g1', 'reload chats', 'groupList'],
  },
  {
    case: 'the user is removed from the open chat',
    stack: ['/home', '/conversion'], open: ['chat'], fire: (l) => l.onMemberKicked('g1', member('1'), [member('7')]),
    want: ['toast 你已被移群g1', 'delete group_g1', 'reload chats', 'route /home'],
  },
  {
    case: 'settings change reaches the open chat and the member list',
    stack: ['/home', '/conversion'], open: ['chat', 'members', 'detail'], fire: (l) => l.onGroupInfoChanged('g1', custom('{"inviteSure":false}')),
    want: ['memberList inviteSure false', 'chat info', 'history g1 2'],
  },
  {
    case: 'settings change with no chat open refreshes the shown details only',
    stack: ['/home', '/chat_detail'], open: ['detail', 'members'], fire: (l) => l.onGroupInfoChanged('g1', custom('{"inviteSure":false}')),
    want: ['detail members', 'detail info'],
  },
  {
    case: 'a new name reaches the open chat of that group',
    stack: ['/home', '/conversion'], open: ['chat'], fire: (l) => l.onGroupInfoChanged('g1', [{ type: 1, key: '', value: '爬山队', boolValue: false }]),
    want: ['chat info'],
  },
  { case: 'a new name of another group leaves the open chat', stack: ['/home', '/conversion'], open: ['chat'], fire: (l) => l.onGroupInfoChanged('g2', [{ type: 1, key: '', value: '爬山队', boolValue: false }]), want: [] },
  { case: 'a settings entry that does not decode', stack: ['/home'], open: ['chat', 'members'], fire: (l) => l.onGroupInfoChanged('g1', custom('{oops')), want: ['chat info', 'history g1 2'] },
  { case: 'group dismissed', stack: ['/home'], open: ['groups'], fire: (l) => l.onGroupDismissed('g1', member('1')), want: ['delete group_g1', 'reload chats', 'groupList'] },
  { case: 'quit without a group list', stack: ['/home'], open: [], fire: (l) => l.onQuitFromGroup('g1'), want: ['delete group_g1', 'reload chats'] },
  { case: 'the user is made administrator', stack: ['/home', '/other'], open: ['detail'], fire: (l) => l.onGrantAdministrator('g1', member('1'), [member('7')]), want: ['detail members'] },
  { case: 'the user is second of those made administrator', stack: ['/home', '/other'], open: ['detail'], fire: (l) => l.onGrantAdministrator('g1', member('1'), [member('8'), member('7')]), want: ['detail members'] },
  { case: 'someone else is made administrator', stack: ['/home', '/chat_detail'], open: ['detail'], fire: (l) => l.onGrantAdministrator('g1', member('1'), [member('8')]), want: [] },
  { case: 'the user is made administrator with the group chat open: the chat reads the role again', stack: ['/home', '/conversion'], open: ['chat'], fire: (l) => l.onGrantAdministrator('g1', member('1'), [member('7')]), want: ['chat my role'] },
  { case: 'the user loses the role with the group chat open', stack: ['/home', '/conversion'], open: ['chat'], fire: (l) => l.onRevokeAdministrator('g1', member('1'), [member('7')]), want: ['chat my role'] },
  { case: 'someone else is made administrator with the group chat open', stack: ['/home', '/conversion'], open: ['chat'], fire: (l) => l.onGrantAdministrator('g1', member('1'), [member('8')]), want: [] },
  {
    case: 'rights revoked above the details page',
    stack: ['/home', '/chat_detail', '/member_list'], open: ['detail'], fire: (l) => l.onRevokeAdministrator('g1', member('1'), [member('7')]),
    want: ['toast 你已被移除管理员身份', 'detail members', 'route /chat_detail'],
  },
  {
    // The page over the details goes with its dialog; the dialog alone would leave the page the rights were lost on.
    case: 'rights revoked above the details page while a dialog is open there',
    stack: ['/home', '/chat_detail', '/member_list'], open: ['detail'], dialog: true, fire: (l) => l.onRevokeAdministrator('g1', member('1'), [member('7')]),
    want: ['toast 你已被移除管理员身份', 'detail members', 'route /chat_detail', 'overlays 0'],
  },
  { case: 'rights revoked elsewhere', stack: ['/home', '/chat_detail'], open: ['detail'], fire: (l) => l.onRevokeAdministrator('g1', member('1'), [member('7')]), want: ['detail members'] },
  { case: 'server mute request', stack: ['/home'], open: [], fire: (l) => l.onReceiveRESTCustomData('g1', '{"businessID":"group_mute","isOpen":true}'), want: ['muteAll g1 true'] },
  { case: 'other REST data', stack: ['/home'], open: [], fire: (l) => l.onReceiveRESTCustomData('g1', '{"businessID":"x","isOpen":true}'), want: [] },
  { case: 'REST text that is not ours', stack: ['/home'], open: [], fire: (l) => l.onReceiveRESTCustomData('g1', 'businessID?'), want: [] },
];

beforeEach(() => {
  calls.length = 0;
  appNavigator.configure({ routes: names.map((name) => ({ name, page: Empty })), notFound: { name: '/notFound', page: Empty } });
});

afterEach(() => {
  appNavigator.reset();
  registry.reset();
});

describe('group listener', () => {
  it.each(cases)('$case', async ({ stack, open, fire, want, dialog = false }) => {
    const [first, ...rest] = stack;
    void appNavigator.offAllNamed(first ?? '/home');
    for (const name of rest) void appNavigator.toNamed(name);
    for (const key of open) registry.put(new controllers[key](), '', { shared: true });
    if (dialog) void appNavigator.openOverlay(() => null);
    const routeBefore = appNavigator.currentRoute;

    fire(makeGroupListener(join()) as Required<ImGroupListener>);
    await new Promise((resolve) => setTimeout(resolve, 0));

    if (appNavigator.currentRoute !== routeBefore) calls.push(`route ${appNavigator.currentRoute}`);
    if (dialog) calls.push(`overlays ${appNavigator.stack.filter((e) => e.kind === 'overlay').length}`);
    expect([...calls].sort()).toEqual([...want].sort());
  });
});

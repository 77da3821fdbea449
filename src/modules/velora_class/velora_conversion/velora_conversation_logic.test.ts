/*
 * Runs the chat controller through whole chat openings and checks the state, toasts and port calls
 * that come out. Before each test a store is opened and a new fake messaging port is installed; a
 * test then changes the port's answers, opens a chat by registering the controller, and reads the
 * controller's state and the recorded calls. Answers that shape the opening have to be set before
 * `open`, because the history and header loads start there. Answers for later actions are queued
 * after it, or left in the queue behind those the opening uses up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openStore, SERVICE_IDS } from '../../../data/providers/velora_chat_test_kit';
import { SPUtils } from '../../../data/providers/sp_utils';
import { VeloraMessage } from '../../../data/velora_model/model/velora_message';
import { setImPortForTests } from '../../../platform/im/im_port_factory';
import type { ImGroupInfo, ImGroupMemberFullInfo, ImMessage, ImPort, ImResult } from '../../../platform/im/port';
import { registry } from '../../../platform/route/registry';
import { Velora_LoaderState, VeloraInputStatus } from '../../../velora_widgets/widgets/velora/velora_enum';
import { Velora_ConversationLogic } from './velora_conversation_logic';
import { velora_deleteMessage, velora_revokeMessage } from './velora_message_actions';
import { velora_isInputMuted, velora_rowsRefuseProfiles } from './velora_group/velora_extra_group_info';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the values their factories use have to be
 * created in `vi.hoisted` to exist by then.
 */
const fake = vi.hoisted(() => ({
  toasts: [] as string[],
  userInfo: vi.fn<(p: unknown) => Promise<unknown>>(),
}));
// `showToast` looks up `fake.toasts` at the moment of the call, so the new array assigned before
// each test is the one that gets filled.
vi.mock('../../../platform/ui/loading', () => ({
  Loading: { showToast: (t: string) => void fake.toasts.push(t), show: () => undefined, dismiss: () => undefined },
}));
vi.mock('../../../data/api/velora_api/velora_api_utils', () => ({
  VeloraApiUtils: { velora_getUserInfo: (p: unknown) => fake.userInfo(p) },
}));

/**
 * Code 0 is how the port reports success; the failure tests hand over a bare code and description
 * instead.
 */
const ok = <T,>(data: T): ImResult<T> => ({ code: 0, desc: 'OK', data });
/**
 * The number fixes id, time and sequence together, so a higher `n` is a newer message. `extra` is
 * spread last and overrides these defaults.
 */
const raw = (n: number, extra: Partial<ImMessage> = {}): ImMessage =>
  ({ msgID: `m${n}`, timestamp: 1000 + n, seq: String(n), elemType: 1, textElem: { text: `t${n}` }, isSelf: false, ...extra }) as ImMessage;
/** Newest first, as the service pages them. */
const page = (from: number, count: number): ImMessage[] => Array.from({ length: count }, (_, i) => raw(from - i));

/**
 * `extra` comes after the fixed fields, so a test can change the member count, which shows up in
 * the chat's title.
 */
function group(customInfo: Record<string, string>, extra: Partial<ImGroupInfo> = {}): ImGroupInfo {
  return { groupID: 'g1', groupType: 'Public', groupName: '周末徒步', memberCount: 3, customInfo, ...extra } as ImGroupInfo;
}

/**
 * The defaults describe a chat where things go well: a full first page of 20 messages (m30 down to
 * m11), a muted group, an own role of 200 without manager rights, and an administrator list that
 * ends at once because `nextSeq` is '0'. The mocks are made anew for each test, so call counts and
 * queued answers do not carry over.
 */
function makePort() {
  return {
    getC2CHistoryMessageList: vi.fn(async (_p: { lastMsgID?: string }) => ok(page(30, 20))),
    getGroupHistoryMessageList: vi.fn(async (_p: { lastMsgID?: string }) => ok(page(30, 20))),
    getGroupsInfo: vi.fn(async () => ok([{ resultCode: 0, resultMessage: '', groupInfo: group({ extraGroupInfo: '{"allMute":true}' }) }])),
    setGroupInfo: vi.fn(async (_p: unknown): Promise<ImResult> => ({ code: 0, desc: 'OK' })),
    getGroupMembersInfo: vi.fn(async () => ok([{ userID: '100001', role: 200, nameCard: '小林' }])),
    getGroupMemberList: vi.fn(async (_p: { groupID: string; filter: number; nextSeq: string }): Promise<ImResult<{ nextSeq: string; memberInfoList: ImGroupMemberFullInfo[] }>> =>
      ok({ nextSeq: '0', memberInfoList: [] })),
    revokeMessage: vi.fn(async (): Promise<ImResult> => ({ code: 0, desc: 'OK' })),
    deleteMessageFromLocalStorage: vi.fn(async (): Promise<ImResult> => ({ code: 0, desc: 'OK' })),
    deleteConversation: vi.fn(async (): Promise<ImResult> => ({ code: 0, desc: 'OK' })),
    markC2CMessageAsRead: vi.fn(async (): Promise<ImResult> => ({ code: 0, desc: 'OK' })),
    markGroupMessageAsRead: vi.fn(async (): Promise<ImResult> => ({ code: 0, desc: 'OK' })),
    getConversationList: vi.fn(async () => ok({ conversationList: [], nextSeq: '0', isFinished: true })),
    getConversationListByConversationIds: vi.fn(async () => ok([])),
    getTotalUnreadMessageCount: vi.fn(async () => ok(0)),
  };
}
let port: ReturnType<typeof makePort>;

/**
 * A zero timer fires only after the promise callbacks already queued have run, which lets a chain
 * of instantly answered port calls finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The controller takes its arguments as JSON text. Type 2 gives a `group_` conversation id and
 * other types a `c2c_` one; the service accounts are recognised by that id.
 */
const args = (id: string, type: number, sayHi = false) =>
  JSON.stringify({ id, type, conversationId: type === 2 ? `group_${id}` : `c2c_${id}`, sayHi });

/**
 * The controller starts its loads without awaiting them, so there is no promise to wait on. Two
 * timer turns let the history and header answers reach the state before a test reads it.
 */
async function open(id: string, type: number): Promise<Velora_ConversationLogic> {
  const logic = registry.put(new Velora_ConversationLogic(args(id, type)));
  await settle();
  await settle();
  return logic;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake.toasts = [];
  // `mockReset` also drops one-time answers an earlier test left unused. The default profile has
  // no remark, so the chat is titled by the name.
  fake.userInfo.mockReset().mockResolvedValue({ statusCode: 200, data: { code: 0, data: { id: 100002, name: '陈浩然', remark: null } } });
  await openStore();
  port = makePort();
  setImPortForTests(port as unknown as ImPort);
});
// The controllers are closed while the port is still installed, because closing marks the chat
// read and reloads the conversations.
afterEach(() => {
  registry.reset();
  setImPortForTests(undefined);
});

describe('opening a chat', () => {
  // The controller removes items by position: the review account loses the first one in a
  // one-to-one chat, and a group loses the first two for either account. The order of the initial
  // list therefore decides what is left.
  it.each([
    ['a one-to-one chat', '100002', 1, false, ['转账', '戳一戳', '拍摄']],
    ['a one-to-one chat of the review account', '100002', 1, true, ['戳一戳', '拍摄']],
    ['a group chat', 'g1', 2, false, ['拍摄']],
    ['a group chat of the review account', 'g1', 2, true, ['拍摄']],
  ])('%s keeps its expand items', async (_, id, type, review, items) => {
    // Set before opening, since the account flag is read while the page initialises.
    vi.spyOn(SPUtils, 'velora_getIsTestUser').mockReturnValue(review);
    const logic = await open(id, type);
    expect(logic.state.expandList.map((e) => e.title)).toEqual(items);
  });

  it.each([
    ['the notice chat', SERVICE_IDS[0], '系统通知', false, false],
    ['the customer-service chat', SERVICE_IDS[1], '客服', true, false],
    ['an ordinary chat', '100002', '陈浩然', true, true],
  ])('%s: title, input bar and settings entry', async (_, id, title, bar, detail) => {
    // A failed profile lookup leaves the service title as the only source for the two service
    // chats; the ordinary chat gets its profile back on the next line.
    fake.userInfo.mockResolvedValue({ statusCode: 500, data: undefined });
    if (id === '100002') fake.userInfo.mockResolvedValue({ statusCode: 200, data: { code: 0, data: { id: 100002, name: '陈浩然' } } });
    const logic = await open(id, 1);
    expect([logic.state.title, logic.hasInputBar, logic.hasDetailButton]).toEqual([title, bar, detail]);
  });

  // An empty remark counts as none, so the title falls back to the name just as it does for null.
  it.each([
    ['a remark', { remark: '阿浩', name: '陈浩然' }, '阿浩'],
    ['no remark', { remark: null, name: '陈浩然' }, '陈浩然'],
    ['an empty remark', { remark: '', name: '陈浩然' }, '陈浩然'],
  ])('the peer with %s is titled by it', async (_, data, title) => {
    fake.userInfo.mockResolvedValue({ statusCode: 200, data: { code: 0, data: { id: 100002, ...data } } });
    const logic = await open('100002', 1);
    expect(logic.state.title).toBe(title);
    // The gateway sends the id as a number, while the state holds it as a string.
    expect(logic.state.userInfo?.id).toBe('100002');
  });

  // Three things must agree before the conversation is deleted: code 10001, this exact message,
  // and a peer that is not a service account. The second row has the code with other words and
  // deletes nothing.
  it.each([
    ['查询不到该用户', '100002', 1],
    ['别的说明', '100002', 0],
    // A service account has no gateway profile: its chat and its notices stay.
    ['查询不到该用户', SERVICE_IDS[0], 0],
    ['查询不到该用户', SERVICE_IDS[1], 0],
  ])('a peer lookup answering 10001 "%s" for %s deletes the conversation %i times', async (message, id, deletes) => {
    fake.userInfo.mockResolvedValue({ statusCode: 200, data: { code: 10001, message } });
    const logic = await open(id, 1);
    expect(port.deleteConversation).toHaveBeenCalledTimes(deletes);
    expect(fake.toasts).toEqual(deletes ? ['查询不到该用户'] : []);
    // Even when the conversation is deleted, the chat page stays open.
    expect(logic.isClosed).toBe(false);
  });
});

describe('the group settings entry and the own role', () => {
  it('writes the default entry for a group without one and reads it again', async () => {
    // The two answers differ on purpose. The defaults written in between have `allMute` false and
    // the first answer counts 3 members, so a true flag and a title ending in (4) can only come
    // from the second read.
    port.getGroupsInfo
      .mockResolvedValueOnce(ok([{ resultCode: 0, resultMessage: '', groupInfo: group({}) }]))
      .mockResolvedValueOnce(ok([{ resultCode: 0, resultMessage: '', groupInfo: group({ extraGroupInfo: '{"allMute":true}' }, { memberCount: 4 }) }]));
    const logic = await open('g1', 2);
    await settle();
    // The entry is compared as JSON text, so the order of its keys matters as well as their
    // values.
    expect(port.setGroupInfo).toHaveBeenCalledWith({
      groupID: 'g1', groupType: 'Public',
      customInfo: { extraGroupInfo: '{"openInvite":true,"inviteSure":true,"modifyName":true,"openQR":true,"openAddFriend":true,"allMute":false}' },
    });
    expect(logic.state.extraGroupInfo?.allMute).toBe(true);
    expect(logic.state.title).toBe('周末徒步(4)');
  });

  it.each([
    ['refused', 10007],
    ['unreadable', 0],
  ])('a group whose entry write is %s reads every switch as its default', async (_, writeCode) => {
    // Write code 0 doubles as the marker for the unreadable case. An entry that exists but does
    // not parse is not overwritten, hence no write, while a missing one is written once and not
    // retried after the refusal.
    const customInfo: Record<string, string> = writeCode === 0 ? { extraGroupInfo: '{not json' } : {};
    port.getGroupsInfo.mockResolvedValue(ok([{ resultCode: 0, resultMessage: '', groupInfo: group(customInfo) }]));
    port.setGroupInfo.mockResolvedValue({ code: writeCode, desc: 'no right' });
    const logic = await open('g1', 2);
    expect(port.setGroupInfo).toHaveBeenCalledTimes(writeCode === 0 ? 0 : 1);
    const { extraGroupInfo, isManager } = logic.state;
    expect([velora_isInputMuted(extraGroupInfo, isManager), velora_rowsRefuseProfiles(extraGroupInfo, isManager)]).toEqual([false, true]);
  });

  // The default group has `allMute` on, so only the role decides: 300 and 400 may still type, 200
  // may not.
  it.each([
    [200, true],
    [300, false],
    [400, false],
  ])('in a muted group role %i has the muted bar: %s', async (role, muted) => {
    port.getGroupMembersInfo.mockResolvedValue(ok([{ userID: '100001', role, nameCard: '小林' }]));
    const logic = await open('g1', 2);
    expect(velora_isInputMuted(logic.state.extraGroupInfo, logic.state.isManager)).toBe(muted);
  });

  // `nextSeq` is the cursor for the following page, and '0' says there is none.
  const admins = (nextSeq: string, ...ids: string[]) =>
    ok({ nextSeq, memberInfoList: ids.map((userID) => ({ userID, role: 300 }) as ImGroupMemberFullInfo) });

  it('reads every page of the administrators, and a later failed read keeps the ones known', async () => {
    // The opening uses the first two answers: the read starts at '0', goes on at '2' and stops
    // when '0' comes back. The third, a failure, is left for the later `getGroupInfo` call, which
    // must not empty the three known ids.
    port.getGroupMemberList
      .mockResolvedValueOnce(admins('2', '100003', '100004'))
      .mockResolvedValueOnce(admins('0', '100005'))
      .mockResolvedValueOnce({ code: 10007, desc: 'not a member' } as never);
    const logic = await open('g1', 2);
    await settle();
    expect(port.getGroupMemberList.mock.calls.map(([p]) => [p.groupID, p.filter, p.nextSeq])).toEqual([['g1', 2, '0'], ['g1', 2, '2']]);
    expect(logic.state.administrators).toEqual(['100003', '100004', '100005']);
    await logic.getGroupInfo();
    expect(logic.state.administrators).toEqual(['100003', '100004', '100005']);
  });

  it('a member list that never reaches its last page stops asking', async () => {
    // The cursor stays at '1' for good, so only the reader's own limit, at most 20 calls, can end
    // the loop.
    port.getGroupMemberList.mockResolvedValue(admins('1', '100003'));
    const logic = await open('g1', 2);
    await settle();
    expect(port.getGroupMemberList.mock.calls.length).toBeLessThanOrEqual(20);
    // Each answer adds one id, so equal lengths show that the pages are appended as they come,
    // repeated ids included.
    expect(logic.state.administrators.length).toBe(port.getGroupMemberList.mock.calls.length);
  });

  it('an administrator who lost the role is muted again on the next lookup', async () => {
    // Only the first lookup answers 300; the second falls back to the port's default role of 200.
    port.getGroupMembersInfo.mockResolvedValueOnce(ok([{ userID: '100001', role: 300, nameCard: '' }]));
    const logic = await open('g1', 2);
    expect(logic.state.isManager).toBe(true);
    await logic.getMyMemberInfo();
    expect(logic.state.isManager).toBe(false);
  });

  it.each([
    [10007, '你已退出该群，无法查看群详情'],
    [10010, '该群已解散，无法查看群详情'],
  ])('after member lookup code %i the settings entry only says so', async (code, toast) => {
    port.getGroupMembersInfo.mockResolvedValue({ code, desc: 'x' } as never);
    const logic = await open('g1', 2);
    await logic.openChatDetail();
    // The whole array is compared, so opening the chat and tapping the entry together produce
    // exactly one toast.
    expect(fake.toasts).toEqual([toast]);
  });
});

describe('history, paging and the scroll flag', () => {
  // Load-more needs at least one full page: 19 messages return before the service is asked, 20 go
  // through. The one added to the expected count is the opening load.
  it.each([
    [19, 0],
    [20, 1],
  ])('with %i messages load-more asks the service %i times', async (held, calls) => {
    port.getC2CHistoryMessageList.mockResolvedValueOnce(ok(page(30, held)));
    const logic = await open('100002', 1);
    await logic.onLoading();
    expect(port.getC2CHistoryMessageList).toHaveBeenCalledTimes(1 + calls);
  });

  it('an empty older page puts the footer into its no-more state', async () => {
    const logic = await open('100002', 1);
    // Queued after the opening, which already used the default page m30 to m11. The next page runs
    // from m10 to m-9, making 40 messages.
    port.getC2CHistoryMessageList.mockResolvedValueOnce(ok(page(10, 20))).mockResolvedValueOnce(ok([]));
    await logic.onLoading();
    expect([logic.chatLogic.message.length, logic.state.refreshController.footerStatus]).toEqual([40, 'idle']);
    await logic.onLoading();
    expect([logic.chatLogic.message.length, logic.state.refreshController.footerStatus]).toEqual([40, 'noMore']);
    // The request continues from the oldest message held, which is m-9 because the page of 20
    // counts down from 10.
    expect(port.getC2CHistoryMessageList.mock.calls.at(-1)?.[0].lastMsgID).toBe('m-9');
  });

  it('while scrolled away a new message is held back, and coming back reloads the newest page', async () => {
    const logic = await open('100002', 1);
    const incoming = VeloraMessage.fromJson(raw(99));
    // 150 is beyond the 100 px limit, so this both holds new messages back and marks a reload as
    // due.
    logic.onScroll(150);
    await logic.chatLogic.velora_addMessageToListView(incoming);
    expect(logic.chatLogic.message.map((m) => m.msgID)).not.toContain('m99');
    port.getC2CHistoryMessageList.mockResolvedValueOnce(ok([raw(99), ...page(30, 19)]));
    // 40 is within the limit and ends the holding back, but the reload waits for offset 0, so the
    // call count is still one.
    logic.onScroll(40);
    expect(port.getC2CHistoryMessageList).toHaveBeenCalledTimes(1);
    logic.onScroll(0);
    await settle();
    expect(logic.chatLogic.message[0]?.msgID).toBe('m99');
    // The first arrival at 0 cleared the mark, so resting at the bottom does not load the page
    // again.
    logic.onScroll(0);
    expect(port.getC2CHistoryMessageList).toHaveBeenCalledTimes(2);
  });

  it('near the newest message a new one goes in at once', async () => {
    const logic = await open('100002', 1);
    // 60 px is off the bottom yet within the limit, so the message is placed without a reload.
    logic.onScroll(60);
    await logic.chatLogic.velora_addMessageToListView(VeloraMessage.fromJson(raw(99)));
    expect(logic.chatLogic.message[0]?.msgID).toBe('m99');
  });

  it('closing marks the chat read, reloads the conversations and drops the typed text', async () => {
    const logic = await open('g1', 2);
    logic.state.inputText = '半句话';
    // Resetting the registry closes the controller. Its closing calls are not awaited, hence the
    // wait before the checks.
    registry.reset();
    await settle();
    expect(port.markGroupMessageAsRead).toHaveBeenCalledWith('g1');
    expect(port.getConversationList).toHaveBeenCalled();
    expect([logic.state.inputText, logic.chatLogic.message.length]).toEqual(['', 0]);
  });

  // Only the face and expand panels give way to text mode; voice mode survives a tap.
  it.each([
    [VeloraInputStatus.VELORA_FACE, VeloraInputStatus.VELORA_TEXT],
    [VeloraInputStatus.VELORA_EXPAND, VeloraInputStatus.VELORA_TEXT],
    [VeloraInputStatus.VELORA_VOICE, VeloraInputStatus.VELORA_VOICE],
  ])('a tap into the messages in mode %s leaves mode %s', async (before, after) => {
    const logic = await open('100002', 1);
    logic.state.inputStatus = before;
    logic.onTapChatBody();
    expect(logic.state.inputStatus).toBe(after);
  });
});

describe('revoking and deleting', () => {
  // The load count includes the opening one, so 2 means a successful revoke reloaded the history.
  // Codes 20016 and 10031 share one message, and another failure such as 6014 stays silent.
  it.each([
    [0, [], 2],
    [20016, ['撤回失败，消息发送已超过2分钟'], 1],
    [10031, ['撤回失败，消息发送已超过2分钟'], 1],
    [6014, [], 1],
  ])('a revoke answered %i shows %j and loads history %i times', async (code, toasts, loads) => {
    const logic = await open('100002', 1);
    port.revokeMessage.mockResolvedValue({ code, desc: 'x' });
    const mine = logic.chatLogic.message[0];
    if (!mine) throw new Error('no history');
    await velora_revokeMessage(logic, mine);
    expect(fake.toasts).toEqual(toasts);
    expect(port.getC2CHistoryMessageList).toHaveBeenCalledTimes(loads);
  });

  it.each([
    [0, 19, ['删除成功']],
    [6014, 20, []],
  ])('a local delete answered %i leaves %i messages', async (code, left, toasts) => {
    const logic = await open('100002', 1);
    port.deleteMessageFromLocalStorage.mockResolvedValue({ code, desc: 'x' });
    // Index 5 in a newest-first list is m25, so the delete is tried inside the list rather than at
    // its end.
    const target = logic.chatLogic.message[5];
    if (!target) throw new Error('no history');
    await velora_deleteMessage(logic, target);
    expect(logic.chatLogic.message).toHaveLength(left);
    expect(logic.chatLogic.message.includes(target)).toBe(code !== 0);
    expect(fake.toasts).toEqual(toasts);
    // A refused delete must also leave the loader in its succeeded state, with the list intact.
    expect(logic.chatLogic.msgLoaderState).toBe(Velora_LoaderState.VELORA_Succeed);
  });
});

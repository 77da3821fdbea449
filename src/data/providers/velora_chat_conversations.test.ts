// @vitest-environment node
import { startDevServer } from '../../../devserver/server';
import { makeUserSig } from '../../../devserver/user_sig';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/route/navigator';
import { registry } from '../../platform/route/registry';
import { Velora_ConversationPager } from '../../modules/velora_class/velora_message_list/velora_conversation_pager';
import { Velora_LoaderState } from '../../velora_widgets/widgets/velora/velora_enum';
import { Velora_ChatLogic } from './velora_chat_logic';
import { ME, openStore, SERVICE_IDS, startChatKit, type ChatKit } from './velora_chat_test_kit';
import { SPUtils } from './sp_utils';

const tips = vi.hoisted(() => [] as string[]);
vi.mock('../../velora_widgets/widgets/velora/velora_tips', () => ({ velora_showTips: (t: string) => tips.push(t) }));
vi.mock('../../velora_widgets/widgets/velora/velora_cp_dialogs', () => ({}));
vi.mock('../../velora_utils/utils/velora_voice_player', () => ({ VeLoraVoicePlay: { veLoraOnStopPlay: async () => undefined } }));

let kit: ChatKit;
let logic: Velora_ChatLogic;
let clock = Date.UTC(2024, 0, 1);

/** Each send one second after the last, so last-message times differ. */
async function say(from: string, text = 'hi', to = ME): Promise<void> {
  clock += 1000;
  vi.setSystemTime(clock);
  await kit.sendAs(from, to, { text });
}

const ids = (): string[] => logic.chatsList.map((c) => c.conversationID);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ['Date'] });
  tips.length = 0;
  await openStore();
  kit = await startChatKit({ startDevServer, makeUserSig });
  logic = registry.put(new Velora_ChatLogic(), '', { shared: true });
});

afterEach(async () => {
  await kit.close();
  registry.reset();
  appNavigator.reset();
  vi.useRealTimers();
});

describe('velora_getChats', () => {
  it('holds the six service accounts apart, with the three counted ones', async () => {
    const keys = ['notice_message', 'customer_service', 'group_message', 'follow_message', 'dynamic_message', 'apply_message'];
    for (const [i, key] of keys.entries()) for (let n = 0; n <= i; n++) await say(key);
    await say('100002');
    await logic.velora_getChats();
    expect(ids()).toEqual(['c2c_100002']);
    const held = [logic.noticeConversation, logic.customerServiceConversation, logic.groupMessageConversation,
      logic.followMessageConversation, logic.dynamicMessageConversation, logic.applyMessageConversation];
    expect(held.map((c) => c?.conversationID)).toEqual(SERVICE_IDS.map((id) => `c2c_${id}`));
    expect([logic.noticeUnreadCount, logic.customerServiceUnreadCount, logic.dynamicUnreadCount]).toEqual([1, 2, 5]);
    expect(logic.chatsLoaderState).toBe(Velora_LoaderState.VELORA_Succeed);
  });

  it('without stored service-account ids every conversation is ordinary', async () => {
    await openStore({ serviceIds: false });
    await say('notice_message');
    await say('100002');
    await logic.velora_getChats();
    expect(ids()).toEqual(['c2c_100002', `c2c_${SERVICE_IDS[0]}`]);
    expect(logic.noticeConversation).toBeUndefined();
  });

  it('ids stored after a fresh sign-in\'s first load sort the feed notices out and light the bell, without another load', async () => {
    await openStore({ serviceIds: false });
    await say('dynamic_message', '{"id":1,"type":2}');
    await say('dynamic_message', '{"id":2,"type":2}');
    await logic.velora_getChats();
    expect([logic.dynamicUnreadCount, logic.isShowUnreadCount]).toEqual([0, true]);
    await SPUtils.velora_saveStringProperty('dynamic_message', SERVICE_IDS[4]);
    const redraws = vi.fn();
    logic.subscribe(redraws);
    logic.velora_onServiceAccountsStored();
    expect(logic.dynamicMessageConversation?.conversationID).toBe(`c2c_${SERVICE_IDS[4]}`);
    expect([logic.dynamicUnreadCount, logic.isShowUnreadCount, ids()]).toEqual([2, false, []]);
    expect(redraws).toHaveBeenCalledOnce();
    // Stored again with nothing to move: no redraw.
    logic.velora_onServiceAccountsStored();
    expect(redraws).toHaveBeenCalledOnce();
  });

  it('gives no data for a page of service accounts only, the dot off', async () => {
    await say('100002');
    await logic.velora_getChats();
    expect(logic.isShowUnreadCount).toBe(true);
    await kit.port.deleteConversation('c2c_100002');
    await say('notice_message');
    await logic.velora_getChats();
    expect(logic.chatsList).toEqual([]);
    expect(logic.chatsLoaderState).toBe(Velora_LoaderState.VELORA_NoData);
    expect(logic.isShowUnreadCount).toBe(false);
    expect(logic.noticeUnreadCount).toBe(1);
  });

  it('keeps a service account that newer conversations pushed off the first page', async () => {
    await say('notice_message');
    await logic.velora_getChats();
    for (let n = 0; n < 100; n++) await say(String(200000 + n));
    await logic.velora_getChats();
    expect(logic.chatsList).toHaveLength(100);
    expect(logic.noticeConversation?.conversationID).toBe(`c2c_${SERVICE_IDS[0]}`);
    expect(logic.noticeUnreadCount).toBe(1);
  });

  it('puts pinned conversations first, each part newest first', async () => {
    for (const user of ['100002', '100003', '100004', '100005']) await say(user);
    await SPUtils.velora_setIsTopMsgById('c2c_100002', true);
    await SPUtils.velora_setIsTopMsgById('c2c_100004', true);
    await logic.velora_getChats();
    expect(ids()).toEqual(['c2c_100004', 'c2c_100002', 'c2c_100005', 'c2c_100003']);
    expect(logic.chatsList.map((c) => c.isTop)).toEqual([true, true, false, false]);
  });

  it('keeps the arrival order of conversations whose last messages share one second, pinned or not', async () => {
    clock += 1000;
    vi.setSystemTime(clock);
    for (const user of ['100002', '100003', '100004', '100005']) await kit.sendAs(user, ME, { text: 'hi' });
    await SPUtils.velora_setIsTopMsgById('c2c_100002', true);
    await SPUtils.velora_setIsTopMsgById('c2c_100004', true);
    await logic.velora_getChats();
    expect(ids()).toEqual(['c2c_100004', 'c2c_100002', 'c2c_100005', 'c2c_100003']);
  });

  it.each([
    { case: 'nothing muted', muted: [], dot: true },
    { case: 'one of two muted', muted: ['c2c_100002'], dot: true },
    { case: 'every unread one muted', muted: ['c2c_100002', 'c2c_100003'], dot: false },
  ])('lights the dot by unmuted unread conversations: $case', async ({ muted, dot }) => {
    await say('100002');
    await say('100003');
    for (const id of muted) await SPUtils.velora_setIsDisturbById(id, true);
    await logic.velora_getChats();
    expect(logic.isShowUnreadCount).toBe(dot);
    await logic.velora_getUnreadMsgTotalCount();
    expect(logic.isShowUnreadCount).toBe(dot);
  });

  it('keeps the pin and mute flags per signed-in account', async () => {
    await say('100002');
    await SPUtils.velora_setIsTopMsgById('c2c_100002', true);
    await SPUtils.velora_saveLoginId('100009');
    await logic.velora_getChats();
    expect(logic.chatsList[0]?.isTop).toBe(false);
  });

  it('shows the refusal and marks the list failed, keeping what it held', async () => {
    await say('100002');
    await logic.velora_getChats();
    await kit.port.logout();
    await logic.velora_getChats();
    expect(logic.chatsLoaderState).toBe(Velora_LoaderState.VELORA_Failed);
    expect(tips).toHaveLength(1);
    expect(ids()).toEqual(['c2c_100002']);
  });
});

describe('paging', () => {
  const users = (n: number) => Array.from({ length: n }, (_, i) => `c2c_${200000 + i}`);

  it('reaches every conversation, newest first, page by page; past the last page asks for nothing', async () => {
    for (const id of users(250)) await say(id.slice(4));
    const pager = new Velora_ConversationPager(logic);
    await pager.loadMore();
    expect(ids()).toEqual([]);
    await logic.velora_getChats();
    expect(ids()).toEqual(users(250).reverse().slice(0, 100));
    const asked = vi.spyOn(kit.port, 'getConversationList');
    await Promise.all([pager.loadMore(), pager.loadMore()]);
    expect(asked).toHaveBeenCalledOnce();
    expect(ids()).toEqual(users(250).reverse().slice(0, 200));
    await pager.loadMore();
    expect(ids()).toEqual(users(250).reverse());
    expect(logic.chatsFinished).toBe(true);
    await pager.loadMore();
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('keeps the service\'s order across pages for last messages of the same second', async () => {
    clock += 1000;
    vi.setSystemTime(clock);
    for (const id of users(150)) await kit.sendAs(id.slice(4), ME, { text: 'hi' });
    await logic.velora_getChats();
    await new Velora_ConversationPager(logic).loadMore();
    expect(ids()).toEqual(users(150).reverse());
  });

  it('a reload of the first page keeps the pages below it; a new message still moves its row up', async () => {
    for (const id of users(150)) await say(id.slice(4));
    const pager = new Velora_ConversationPager(logic);
    await logic.velora_getChats();
    await pager.loadMore();
    expect(logic.chatsFinished).toBe(true);
    await say('200000');
    await logic.velora_getChats();
    expect(ids()).toEqual(['c2c_200000', ...users(150).slice(1).reverse()]);
    expect(logic.chatsFinished).toBe(true);
  });

  it('a later page refused keeps its cursor and says why; the next look at the end loads it', async () => {
    for (const id of users(120)) await say(id.slice(4));
    const pager = new Velora_ConversationPager(logic);
    await logic.velora_getChats();
    const cursor = logic.nextSeq;
    vi.spyOn(kit.port, 'getConversationList').mockResolvedValueOnce({ code: 70001, desc: 'UserSig expired', data: undefined });
    await pager.loadMore();
    expect(tips).toEqual(['登录凭证已失效，请重新登录']);
    expect([logic.nextSeq, logic.chatsFinished, ids().length]).toEqual([cursor, false, 100]);
    await pager.loadMore();
    expect(ids()).toHaveLength(120);
  });

  it('a later page that brings nothing new ends the list, whatever the service says', async () => {
    for (const id of users(101)) await say(id.slice(4));
    await logic.velora_getChats();
    const first = await kit.port.getConversationList('0', 100);
    vi.spyOn(kit.port, 'getConversationList').mockResolvedValue({ code: 0, desc: '', data: { conversationList: first.data?.conversationList.slice(0, 3) ?? [], nextSeq: '100', isFinished: false } });
    const pager = new Velora_ConversationPager(logic);
    await pager.loadMore();
    expect(logic.chatsFinished).toBe(true);
    await pager.loadMore();
    expect(kit.port.getConversationList).toHaveBeenCalledTimes(1);
  });
});

describe('unread state', () => {
  it('switches the friend-notice badge on for the follow account, never the dot', async () => {
    await say('follow_message');
    await logic.velora_getChats();
    await logic.velora_getUnreadMsgTotalCount();
    expect(logic.friendApplyModelLogic.isShowBadge).toBe(true);
    expect(logic.isShowUnreadCount).toBe(false);
  });

  it.each([
    { type: 1, id: '100002', conversationId: 'c2c_100002' },
    { type: 2, id: 'G1', conversationId: 'group_G1' },
  ])('opens chat type $type as $conversationId, marks it read and reloads when it closes', async ({ type, id, conversationId }) => {
    if (type === 2) {
      await kit.server.control('im', 'createGroup', { owner: '100002', groupID: 'G1', groupName: 'g', members: [ME] });
      clock += 1000;
      vi.setSystemTime(clock);
      await kit.server.control('im', 'send', { from: '100002', groupID: 'G1', text: 'hi' });
    } else {
      await say('100002');
    }
    const page = (): null => null;
    appNavigator.configure({ home: { name: '/home', page }, routes: [{ name: '/conversion', page }], notFound: { name: '/notFound', page } });
    await logic.velora_getChats();
    expect(logic.chatsList.find((c) => c.conversationID === conversationId)?.unreadCount).toBe(1);
    const done = logic.velora_toMessagePage(id, type);
    expect(appNavigator.currentRoute).toBe('/conversion');
    expect(JSON.parse(String(appNavigator.arguments))).toEqual({ id, type, conversationId, sayHi: false });
    await vi.waitFor(() => expect(logic.chatsList.find((c) => c.conversationID === conversationId)?.unreadCount).toBe(0));
    await say('100002', 'later');
    appNavigator.back();
    await done;
    expect(logic.chatsList.find((c) => c.conversationID === 'c2c_100002')?.unreadCount).toBe(1);
  });
  it('marks the chat read only once its newest page is in, so the marks do not hold up its first rows', async () => {
    await say('100002');
    const page = (): null => null;
    appNavigator.configure({ home: { name: '/home', page }, routes: [{ name: '/conversion', page }], notFound: { name: '/notFound', page } });
    const history = vi.spyOn(kit.port, 'getC2CHistoryMessageList');
    let answer: (() => void) | undefined;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    history.mockImplementation(async (params) => {
      await held;
      history.mockRestore();
      return kit.port.getC2CHistoryMessageList(params);
    });
    const read = vi.spyOn(kit.port, 'markC2CMessageAsRead');
    const done = logic.velora_toMessagePage('100002', 1);
    await vi.waitFor(() => expect(history).toHaveBeenCalledTimes(1));
    await logic.velora_getChats();
    expect(read).not.toHaveBeenCalled();
    answer?.();
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith('100002'));
    appNavigator.back();
    await done;
  });
});

describe('deleting and muting', () => {
  it('removes a row only when the service deleted the conversation', async () => {
    await say('100002');
    await say('100003');
    await logic.velora_getChats();
    const [first] = logic.chatsList;
    expect(await logic.velora_deleteChat({ chat: first })).toBe(true);
    expect(ids()).toEqual(['c2c_100002']);
    await kit.port.logout();
    expect(await logic.velora_deleteChat({ conversationID: 'c2c_100002' })).toBe(false);
    expect(ids()).toEqual(['c2c_100002']);
    expect(tips).toHaveLength(1);
  });

  it('by id alone leaves the row to the next load; deleting the last row gives no data', async () => {
    await say('100002');
    await say('100003');
    await logic.velora_getChats();
    expect(await logic.velora_deleteChat({ conversationID: 'c2c_100002' })).toBe(true);
    expect(ids()).toEqual(['c2c_100003', 'c2c_100002']);
    await logic.velora_getChats();
    expect(ids()).toEqual(['c2c_100003']);
    expect(await logic.velora_deleteChat({ chat: logic.chatsList[0] })).toBe(true);
    expect(logic.chatsList).toEqual([]);
    expect(logic.chatsLoaderState).toBe(Velora_LoaderState.VELORA_NoData);
  });

  it('stores do-not-disturb on this phone and takes the row out of the dot', async () => {
    await say('100002');
    await logic.velora_getChats();
    expect(await logic.velora_setDisturb('c2c_100002', true)).toBe(true);
    expect(SPUtils.velora_getIsDisturbById('c2c_100002')).toBe(true);
    expect(logic.chatsList[0]?.isDisturb).toBe(true);
    expect(logic.isShowUnreadCount).toBe(false);
  });
});

describe('velora_clear', () => {
  it('empties every field, and a load started before it lands nowhere', async () => {
    await say('notice_message');
    await say('100002');
    await logic.velora_getChats();
    logic.dynamicIdList = [{ id: 1, type: 1 }];
    logic.dynamicNoticeCursor = 'm1';
    const late = logic.velora_getChats();
    logic.velora_clear();
    await late;
    expect(logic.chatsList).toEqual([]);
    expect(logic.noticeConversation).toBeUndefined();
    expect(logic.applyMessageConversation).toBeUndefined();
    expect([logic.noticeUnreadCount, logic.isShowUnreadCount, logic.dynamicIdList, logic.nextSeq, logic.dynamicNoticeCursor]).toEqual([0, false, [], '0', undefined]);
    expect(logic.chatsLoaderState).toBe(Velora_LoaderState.VELORA_Loading);
  });
});

// @vitest-environment node
import { startDevServer } from '../../../devserver/server';
import { makeUserSig } from '../../../devserver/user_sig';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/route/registry';
import { Velora_LoaderState } from '../../velora_widgets/widgets/velora/velora_enum';
import { VeloraMessage } from '../velora_model/model/velora_message';
import { Velora_ChatLogic } from './velora_chat_logic';
import { velora_fetchNewestAhead } from './velora_chat_messages';
import { ME, openStore, startChatKit, type ChatKit } from './velora_chat_test_kit';

const fake = vi.hoisted(() => ({
  noticeDetail: vi.fn<(keys: unknown[], loading: boolean) => Promise<unknown[] | undefined>>(),
  play: vi.fn<(url: string, whenEnded?: () => void) => Promise<void>>(),
  stop: vi.fn<() => Promise<void>>(),
}));
vi.mock('../../velora_widgets/widgets/velora/velora_tips', () => ({ velora_showTips: () => undefined }));
vi.mock('../../velora_widgets/widgets/velora/velora_cp_dialogs', () => ({}));
vi.mock('../../velora_utils/utils/velora_voice_player', () => ({
  VeLoraVoicePlay: { veLoraOnStartPlay: (url: string, whenEnded?: () => void) => fake.play(url, whenEnded), veLoraOnStopPlay: () => fake.stop() },
}));
vi.mock('../api/velora_api/velora_api_utils', () => ({
  VeloraApiUtils: { velora_getDynamicNoticeDetail: (k: unknown[], l: boolean) => fake.noticeDetail(k, l) },
}));

class FakeChatScreen {
  static readonly registryName = 'Velora_ConversationLogic';
  state = { isScrolledAway: false };
  showGiftAnimation = vi.fn(async () => undefined);
  getCPInfo = vi.fn(async () => undefined);
}

let logic: Velora_ChatLogic;

function msg(n: number, overrides: Record<string, unknown> = {}): VeloraMessage {
  const m = VeloraMessage.fromJson({ msgID: `m${n}`, timestamp: 1000 + n, elemType: 1, textElem: { text: `t${n}` }, isSelf: false, ...overrides });
  if (!m) throw new Error('not a message map');
  return m;
}
const held = (): (string | null)[] => logic.message.map((m) => m.msgID);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake.noticeDetail.mockReset();
  fake.play.mockReset().mockResolvedValue(undefined);
  fake.stop.mockReset().mockResolvedValue(undefined);
  await openStore();
  logic = registry.put(new Velora_ChatLogic(), '', { shared: true });
});
afterEach(() => registry.reset());

describe('with the devserver', () => {
  let kit: ChatKit;
  beforeEach(async () => {
    kit = await startChatKit({ startDevServer, makeUserSig });
  });
  afterEach(() => kit.close());

  const send = async (count: number, from = '100002'): Promise<void> => {
    for (let i = 0; i < count; i++) await kit.sendAs(from, ME, { text: `n${i}` });
  };

  it.each([
    { case: 'a short history is oldest first', sent: 3, expected: ['n0', 'n1', 'n2'] },
    { case: 'a long one keeps the newest 20 as given (newest first)', sent: 25, expected: Array.from({ length: 20 }, (_, i) => `n${24 - i}`) },
  ])('loads history: $case', async ({ sent, expected }) => {
    await send(sent);
    await logic.velora_getHistoryMessage('100002', 1);
    expect(logic.message.map((m) => m.textElem?.text)).toEqual(expected);
    expect(logic.msgLoaderState).toBe(Velora_LoaderState.VELORA_Succeed);
  });

  it.each([
    { case: 'short', sent: 2, expected: ['n0', 'n1', 'live'] },
    { case: 'long', sent: 8, expected: ['live', 'n7', 'n6', 'n5', 'n4', 'n3', 'n2', 'n1', 'n0'] },
  ])('a message that arrives while the history loads stays in the $case list', async ({ sent, expected }) => {
    await send(sent);
    registry.put(new FakeChatScreen());
    const loading = logic.velora_getHistoryMessage('100002', 1);
    await logic.velora_addMessageToListView(msg(9999, { textElem: { text: 'live' }, timestamp: 4_000_000_000 }));
    await loading;
    expect(logic.message.map((m) => m.textElem?.text)).toEqual(expected);
  });

  describe('the newest page asked for with the tap that opens the chat', () => {
    const texts = (): (string | undefined)[] => logic.message.map((m) => m.textElem?.text);
    /** Asks ahead and waits until its answer is here. */
    const askAhead = async (id: string, history: { mock: { results: { value: unknown }[] } }): Promise<void> => {
      velora_fetchNewestAhead(logic, id, 1);
      await vi.waitFor(() => expect(history.mock.results).toHaveLength(1));
      await history.mock.results[0]?.value;
    };

    it('is the first page of the screen: placed before the load returns, with no second call', async () => {
      await send(3);
      const history = vi.spyOn(kit.port, 'getC2CHistoryMessageList');
      await askAhead('100002', history);
      const loading = logic.velora_getHistoryMessage('100002', 1);
      expect(texts()).toEqual(['n0', 'n1', 'n2']);
      await loading;
      expect(history).toHaveBeenCalledTimes(1);
      // Taken once: a later reload asks the service again.
      await send(1, '100002');
      await logic.velora_getHistoryMessage('100002', 1);
      expect(texts()).toEqual(['n0', 'n1', 'n2', 'n0']);
      expect(history).toHaveBeenCalledTimes(2);
    });

    it.each([
      { case: 'a message event came before the screen', drop: true, id: '100002' },
      { case: 'the page was asked for another chat', drop: false, id: '100003' },
    ])('is asked for again when $case', async ({ drop, id }) => {
      await send(2);
      const history = vi.spyOn(kit.port, 'getC2CHistoryMessageList');
      await askAhead(id, history);
      await send(1, '100002');
      if (drop) logic.velora_onMessageEvent();
      await logic.velora_getHistoryMessage('100002', 1);
      expect(texts()).toEqual(['n0', 'n1', 'n0']);
      expect(history).toHaveBeenCalledTimes(2);
    });
  });

  it('pages older messages after the held ones, then reports the end', async () => {
    await send(25);
    await logic.velora_getHistoryMessage('100002', 1);
    await logic.velora_loadMoreMessage('100002', 1);
    expect(logic.message.slice(-5).map((m) => m.textElem?.text)).toEqual(['n4', 'n3', 'n2', 'n1', 'n0']);
    await logic.velora_loadMoreMessage('100002', 1);
    expect(logic.message).toHaveLength(25);
    expect(logic.msgLoaderState).toBe(Velora_LoaderState.VELORA_NoData);
  });

  it('an empty history empties the list; a refused one marks it failed', async () => {
    logic.message = [msg(1)];
    await logic.velora_getHistoryMessage('100002', 1);
    expect(logic.message).toEqual([]);
    expect(logic.msgLoaderState).toBe(Velora_LoaderState.VELORA_NoData);
    await kit.port.logout();
    await logic.velora_getHistoryMessage('G9', 2);
    expect(logic.msgLoaderState).toBe(Velora_LoaderState.VELORA_Failed);
  });

  it('resolves feed notices sent by the feed account, leaving out land notices and own texts', async () => {
    fake.noticeDetail.mockResolvedValue([{ name: 'n' }]);
    await kit.sendAs('dynamic_message', ME, { text: '{"id":7,"type":1}' });
    await kit.sendAs('dynamic_message', ME, { text: '某人赠送了你一块领地！' });
    await kit.sendAs('dynamic_message', ME, { text: '你的领地已经出售成功了' });
    await kit.sendAs(ME, '10004', { text: '{"id":8,"type":1}' });
    await kit.sendAs('dynamic_message', ME, { text: '{"id":"9","type":2}' });
    expect(await logic.velora_getDynamicNoticeHistoryMsg({ isShowLoading: true })).toEqual([{ name: 'n' }]);
    expect(fake.noticeDetail).toHaveBeenCalledWith([{ id: '9', type: 2 }, { id: 7, type: 1 }], true);
    expect(logic.dynamicNoticeMessages).toHaveLength(2);
    expect(logic.msgLoaderState).toBe(Velora_LoaderState.VELORA_Succeed);
  });

  it('a page of land notices only gives an empty list without asking the gateway', async () => {
    await kit.sendAs('dynamic_message', ME, { text: '某人赠送了你一块领地！' });
    expect(await logic.velora_getDynamicNoticeHistoryMsg()).toEqual([]);
    expect(fake.noticeDetail).not.toHaveBeenCalled();
  });

  it('a page whose texts are all skipped keeps the cursor, so the next page loads', async () => {
    fake.noticeDetail.mockImplementation(async (keys) => keys);
    await kit.sendAs('dynamic_message', ME, { text: '{"id":1,"type":1}' });
    for (let i = 0; i < 20; i++) await kit.sendAs('dynamic_message', ME, { text: i % 2 ? '{' : '某人赠送了你一块领地！' });
    expect(await logic.velora_getDynamicNoticeHistoryMsg()).toEqual([]);
    const cursor = logic.dynamicNoticeCursor;
    expect(cursor).toBeDefined();
    expect(await logic.velora_getDynamicNoticeHistoryMsg({ lastMsgID: cursor })).toEqual([{ id: 1, type: 1 }]);
    expect(await logic.velora_getDynamicNoticeHistoryMsg({ lastMsgID: logic.dynamicNoticeCursor })).toEqual([]);
    expect(logic.msgLoaderState).toBe(Velora_LoaderState.VELORA_NoData);
  });

  it('a page whose notices the gateway could not read keeps its cursor and fails, so the next pull-up asks for that page again', async () => {
    fake.noticeDetail.mockImplementation(async (keys) => keys);
    for (let i = 0; i < 25; i++) await kit.sendAs('dynamic_message', ME, { text: `{"id":${i},"type":1}` });
    expect(await logic.velora_getDynamicNoticeHistoryMsg()).toHaveLength(20);
    const cursor = logic.dynamicNoticeCursor;
    fake.noticeDetail.mockResolvedValueOnce(undefined);
    expect(await logic.velora_getDynamicNoticeHistoryMsg({ lastMsgID: cursor })).toBeUndefined();
    expect([logic.dynamicNoticeCursor, logic.msgLoaderState]).toEqual([cursor, Velora_LoaderState.VELORA_Failed]);
    const again = await logic.velora_getDynamicNoticeHistoryMsg({ lastMsgID: logic.dynamicNoticeCursor });
    expect(again?.map((k) => (k as unknown as { id: number }).id)).toEqual([4, 3, 2, 1, 0]);
    expect(logic.msgLoaderState).toBe(Velora_LoaderState.VELORA_Succeed);
  });

  it('without a stored feed account there is no history', async () => {
    await openStore({ serviceIds: false });
    expect(await logic.velora_getDynamicNoticeHistoryMsg()).toBeUndefined();
  });
});

describe('velora_addMessageToListView', () => {
  let screen: FakeChatScreen;
  beforeEach(() => {
    screen = registry.put(new FakeChatScreen());
  });

  it.each([
    { case: 'the first message', held: 0, scrolledAway: false, expected: ['new'] },
    { case: 'the 7th after six oldest first', held: 6, scrolledAway: false, expected: ['m0', 'm1', 'm2', 'm3', 'm4', 'm5', 'new'] },
    { case: 'a short list while scrolled away', held: 3, scrolledAway: true, expected: ['m0', 'm1', 'm2', 'new'] },
    { case: 'the 8th into a newest-first list', held: 7, scrolledAway: false, expected: ['new', 'm0', 'm1', 'm2', 'm3', 'm4', 'm5', 'm6'] },
    { case: 'a long list scrolled away (not added)', held: 7, scrolledAway: true, expected: ['m0', 'm1', 'm2', 'm3', 'm4', 'm5', 'm6'] },
    // The user sent it to see it: the screen follows it down and reloads the newest page there.
    { case: 'the user\'s own into a long list scrolled away', held: 7, scrolledAway: true, isSelf: true, expected: ['new', 'm0', 'm1', 'm2', 'm3', 'm4', 'm5', 'm6'] },
  ])('places $case', async ({ held: n, scrolledAway, isSelf = false, expected }) => {
    logic.message = Array.from({ length: n }, (_, i) => msg(i));
    screen.state.isScrolledAway = scrolledAway;
    await logic.velora_addMessageToListView(msg(99, { msgID: 'new', elemType: 3, imageElem: { path: '', imageList: [] }, isSelf }));
    expect(held()).toEqual(expected);
    expect(logic.sourceList.map((m) => m.msgID)).toEqual(expected.includes('new') ? ['new'] : []);
  });

  it('messages placed within one frame are held at once and rendered once, in that frame', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    const renders = vi.fn();
    logic.subscribe(renders);
    try {
      logic.message = Array.from({ length: 7 }, (_, i) => msg(i));
      for (const n of [100, 101, 102]) await logic.velora_addMessageToListView(msg(n));
      expect(held().slice(0, 3)).toEqual(['m102', 'm101', 'm100']);
      expect([renders.mock.calls.length, frames.length]).toEqual([0, 1]);
      frames.shift()?.();
      await logic.velora_addMessageToListView(msg(103));
      expect([renders.mock.calls.length, frames.length]).toEqual([1, 1]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps the gallery oldest first however it was filled', async () => {
    const picture = (n: number) => msg(n, { elemType: 3, imageElem: { path: '', imageList: [] } });
    // Seven or more are held newest first.
    logic.message = [picture(6), msg(5), msg(4), msg(3), picture(2), msg(1), msg(0)];
    await logic.velora_addMessageToListView(picture(99));
    expect(logic.sourceList.map((m) => m.msgID)).toEqual(['m2', 'm6', 'm99']);
    logic.velora_removeMessage(logic.message[1] as VeloraMessage);
    expect(logic.sourceList.map((m) => m.msgID)).toEqual(['m2', 'm99']);
  });

  it('adds nothing while no chat screen is open', async () => {
    registry.reset();
    await logic.velora_addMessageToListView(msg(1));
    expect(logic.message).toEqual([]);
  });

  it('sorts a long list newest first for the chat screen', () => {
    logic.message = [msg(1), msg(3), msg(2)];
    logic.velora_sortMsg();
    expect(held()).toEqual(['m3', 'm2', 'm1']);
  });
});

describe('voice flags', () => {
  const voice = (n: number, duration: number): VeloraMessage =>
    msg(n, { elemType: 4, soundElem: { path: '', url: `https://x/${n}.aac`, duration, dataSize: 1, UUID: 'u' } });

  it('plays one message at a time and clears its flag when the sound has played to its end, not at its label', () => {
    vi.useFakeTimers();
    try {
      logic.message = [voice(1, 3), voice(2, 2)];
      logic.velora_updateMsgIsPlayingByMsgId('m1');
      logic.velora_updateMsgIsPlayingByMsgId('m2');
      expect(logic.message.map((m) => m.isPlaying)).toEqual([false, true]);
      expect(fake.play.mock.calls.map(([url]) => url)).toEqual(['https://x/1.aac', 'https://x/2.aac']);
      // A 2" message may hold 2.9 s of sound: it still plays after its label's two seconds.
      vi.advanceTimersByTime(2900);
      expect(logic.message[1]?.isPlaying).toBe(true);
      fake.play.mock.calls[1]?.[1]?.();
      expect(logic.message[1]?.isPlaying).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sign-out stops the playing message and its timer', () => {
    vi.useFakeTimers();
    try {
      logic.message = [voice(1, 3)];
      logic.velora_updateMsgIsPlayingByMsgId('m1');
      const stopsBefore = fake.stop.mock.calls.length;
      logic.velora_clear();
      expect(fake.stop.mock.calls.length).toBe(stopsBefore + 1);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

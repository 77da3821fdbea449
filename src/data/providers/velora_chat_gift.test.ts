// @vitest-environment node
import { startDevServer } from '../../../devserver/server';
import { makeUserSig } from '../../../devserver/user_sig';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../platform/im/port';
import { registry } from '../../platform/route/registry';
import { VeloraMessage } from '../velora_model/model/velora_message';
import { Velora_ChatLogic } from './velora_chat_logic';
import { ME, openStore, startChatKit } from './velora_chat_test_kit';

const fake = vi.hoisted(() => ({
  updateCp: vi.fn<(status: number, target: string) => Promise<boolean>>(),
  applyDialog: vi.fn<(data: Record<string, unknown>, accept: () => void, refuse: () => void) => Promise<void>>(),
  successToast: vi.fn<(data: Record<string, unknown>) => Promise<void>>(),
}));
vi.mock('../../velora_widgets/widgets/velora/velora_tips', () => ({ velora_showTips: () => undefined }));
vi.mock('../../velora_utils/utils/velora_voice_player', () => ({ VeLoraVoicePlay: {} }));
vi.mock('../../velora_widgets/widgets/velora/velora_cp_dialogs', () => ({
  velora_showApplyCPDialog: (d: Record<string, unknown>, a: () => void, r: () => void) => fake.applyDialog(d, a, r),
  velora_showToastCpSussess: (d: Record<string, unknown>) => fake.successToast(d),
}));
vi.mock('../api/velora_api/velora_api_utils', () => ({
  VeloraApiUtils: { velora_updateCp: (s: number, t: string) => fake.updateCp(s, t) },
}));

class FakeChatScreen {
  static readonly registryName = 'Velora_ConversationLogic';
  state: { isScrolledAway: boolean; animationController: { duration: number; stop: () => void }; giftTimer?: ReturnType<typeof setInterval>; userId?: string } = {
    isScrolledAway: false,
    userId: '100002',
    animationController: { duration: 1500, stop: vi.fn() },
  };
  showGiftAnimation = vi.fn(async () => {
    this.state.giftTimer = setInterval(() => undefined, 1500);
  });
  getCPInfo = vi.fn(async () => undefined);
}

class FakeCpList {
  static readonly registryName = 'Velora_CpListLogic';
  velora_getCpList = vi.fn(async () => undefined);
}

let logic: Velora_ChatLogic;
let screen: FakeChatScreen;

const gift = { type: '2300', name: '玫瑰', count: 3, stillUrl: 'https://x/still.png', gifUrl: 'https://x/anim.svga' };

function custom(payload: unknown, overrides: Record<string, unknown> = {}): VeloraMessage {
  const m = VeloraMessage.fromJson({
    msgID: 'g1', timestamp: 1, elemType: 2, isSelf: false, sender: '100002', userID: '100002',
    customElem: { data: JSON.stringify(payload), desc: '', extension: '' }, ...overrides,
  });
  if (!m) throw new Error('not a message map');
  return m;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake.updateCp.mockReset();
  fake.applyDialog.mockReset().mockResolvedValue(undefined);
  fake.successToast.mockReset().mockResolvedValue(undefined);
  await openStore();
  logic = registry.put(new Velora_ChatLogic(), '', { shared: true });
  screen = registry.put(new FakeChatScreen());
});
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('a received gift', () => {
  it.each([
    { case: 'from the open chat\'s peer', msg: custom(gift), animates: true },
    { case: 'from the server into the chat', msg: custom(gift, { sender: 'administrator' }), animates: false },
    { case: 'of another chat', msg: custom(gift, { sender: '100003', userID: '100003' }), animates: false },
    { case: 'from the peer in a group', msg: custom(gift, { groupID: 'g1', userID: null }), animates: false },
    { case: 'sent by the user', msg: custom(gift, { isSelf: true }), animates: false },
    { case: 'with a businessID', msg: custom({ ...gift, businessID: 'create_group', opUser: 'x' }), animates: false },
  ])('$case: animates $animates, and is placed either way', async ({ msg, animates }) => {
    await logic.velora_addMessageToListView(msg);
    expect(screen.showGiftAnimation.mock.calls).toEqual(animates ? [['https://x/anim.svga']] : []);
    expect(fake.applyDialog).not.toHaveBeenCalled();
    expect(logic.message).toEqual([msg]);
  });

  it('asks for no couple outside a one-to-one chat', async () => {
    screen.state.userId = undefined;
    await logic.velora_addMessageToListView(custom({ ...gift, isCpGift: true }));
    expect(fake.applyDialog).not.toHaveBeenCalled();
  });

  it('with isCpGift asks for the couple with the still picture and count', async () => {
    await logic.velora_addMessageToListView(custom({ ...gift, isCpGift: true }));
    expect(fake.applyDialog).toHaveBeenCalledOnce();
    expect(fake.applyDialog.mock.calls[0]?.[0]).toEqual({ gifUrl: 'https://x/still.png', count: 3 });
    expect(screen.showGiftAnimation).not.toHaveBeenCalled();
    expect(logic.message).toHaveLength(1);
  });
});

describe('the couple request', () => {
  async function answer(choice: 'accept' | 'refuse'): Promise<void> {
    await logic.velora_addMessageToListView(custom({ ...gift, isCpGift: true }));
    const [, accept, refuse] = fake.applyDialog.mock.calls[0] ?? [];
    (choice === 'accept' ? accept : refuse)?.();
  }

  it('accepted and taken: couple info, animation, then after one run the success toast', async () => {
    vi.useFakeTimers();
    const cpList = registry.put(new FakeCpList());
    fake.updateCp.mockResolvedValue(true);
    await answer('accept');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.showGiftAnimation).toHaveBeenCalledWith('https://x/anim.svga');
    expect(fake.updateCp).toHaveBeenCalledWith(1, '100002');
    expect(screen.getCPInfo).toHaveBeenCalledOnce();
    expect(cpList.velora_getCpList).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1499);
    expect(fake.successToast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.successToast).toHaveBeenCalledWith({ gifUrl: 'https://x/still.png', count: 3 });
    expect(screen.state.animationController.stop).toHaveBeenCalledOnce();
    expect(screen.state.giftTimer).toBeUndefined();
  });

  it('accepted but refused by the gateway: nothing follows', async () => {
    fake.updateCp.mockResolvedValue(false);
    await answer('accept');
    await vi.waitFor(() => expect(fake.updateCp).toHaveBeenCalledOnce());
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.getCPInfo).not.toHaveBeenCalled();
    expect(screen.showGiftAnimation).not.toHaveBeenCalled();
  });

  it('refused: sends status 0 to the sender and nothing else', async () => {
    fake.updateCp.mockResolvedValue(true);
    await answer('refuse');
    expect(fake.updateCp.mock.calls).toEqual([[0, '100002']]);
    expect(screen.getCPInfo).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'while the gateway answers: the couple is made, nothing plays', closeAt: 'answer', animated: false },
    { case: 'during the animation: no success toast after it', closeAt: 'animation', animated: true },
  ])('the chat closed $case', async ({ closeAt, animated }) => {
    vi.useFakeTimers();
    const cpList = registry.put(new FakeCpList());
    let answered: (ok: boolean) => void = () => undefined;
    fake.updateCp.mockImplementation(() => new Promise((r) => (answered = r)));
    const closable = screen as FakeChatScreen & { isClosed: boolean };
    closable.isClosed = false;
    await answer('accept');
    if (closeAt === 'answer') closable.isClosed = true;
    answered(true);
    await vi.advanceTimersByTimeAsync(0);
    if (closeAt === 'animation') closable.isClosed = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(cpList.velora_getCpList).toHaveBeenCalledOnce();
    expect(screen.showGiftAnimation.mock.calls.length > 0).toBe(animated);
    expect(fake.successToast).not.toHaveBeenCalled();
  });

  it('a sign-out during the animation cancels the success toast', async () => {
    vi.useFakeTimers();
    fake.updateCp.mockResolvedValue(true);
    await answer('accept');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.showGiftAnimation).toHaveBeenCalled();
    logic.velora_clear();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.successToast).not.toHaveBeenCalled();
  });
});

describe('a couple gift the giver sends through the service', () => {
  it('reaches the receiver\'s chat with the giver, and the answer goes to the giver', async () => {
    const kit = await startChatKit({ startDevServer, makeUserSig });
    try {
      const received: ImMessage[] = [];
      kit.port.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
      const giver = await kit.signIn('100002');
      const sent = await giver.sendCustomMessage({ receiver: ME, groupID: '', data: JSON.stringify({ ...gift, isCpGift: true }) });
      expect(sent.code).toBe(0);
      await vi.waitFor(() => expect(received).toHaveLength(1));
      const message = VeloraMessage.fromJson(received[0]);
      if (!message) throw new Error('not a message map');
      fake.updateCp.mockResolvedValue(false);
      await logic.velora_addMessageToListView(message);
      const [, accept] = fake.applyDialog.mock.calls[0] ?? [];
      accept?.();
      await vi.waitFor(() => expect(fake.updateCp.mock.calls).toEqual([[1, '100002']]));
    } finally {
      await kit.close();
    }
  });
});

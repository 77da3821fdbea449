/*
 * Drives the user page's logic with the API spied on and the ports replaced by recorders. A
 * typical case prepares the profile answer, builds the logic, calls onInit itself, waits for
 * profileReady and then compares the recorded steps and the state. The order inside the steps
 * array matters, since it shows that a question comes before anything is sent. The friendship
 * cases end with onClose, which stops the tag timer that onInit started. The back button cases use
 * the real registry and navigator and so need them reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import { ResultData } from '../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../data/providers/sp_utils';
import { VeloraFriendModelData } from '../../../data/velora_model/model/velora_friend_model';
import { appNavigator } from '../../../platform/route/navigator';
import { registry } from '../../../platform/route/registry';
import { Velora_UserLogic } from './velora_user_logic';
import type { VeloraUserPorts } from './velora_user_ports';

/**
 * Builds an answer with code 0, which velora_getUserBaseInfo requires before it accepts a profile.
 */
const ok = (data: unknown) => new ResultData({ code: 0, message: '', data }, true, 200);

/**
 * The friendship ports and the question write a line into one shared array before they answer, so
 * it shows which calls were made and in what order. The argument is the answer given to each
 * question; toast and log leave no step.
 */
function makePorts(confirm: boolean) {
  const steps: string[] = [];
  const ports: VeloraUserPorts = {
    im: async () => ({
      // The comma expression records the call first and then yields the answer. One id gives
      // "block 100004"; several would be joined by commas.
      addToBlackList: async (ids: string[]) => (steps.push(`block ${ids.join()}`), { code: 0, desc: '', data: [] }),
      deleteFromBlackList: async (ids: string[]) => (steps.push(`unblock ${ids.join()}`), { code: 0, desc: '', data: [] }),
    }),
    // An omitted type is recorded as "0", so "follow 100004 0" can also stand for a call that
    // named no type.
    store: () => ({ velora_updateApplyById: async (id: string, { type = '0' } = {}) => (steps.push(`follow ${id} ${type}`), true) }),
    toast: vi.fn(),
    log: vi.fn(),
    confirm: vi.fn(async (title: string) => (steps.push(`ask ${title}`), confirm)),
  };
  return { ports, steps };
}

/** The profile answers only when `release` is called. */
function holdProfile(followed: boolean, checkFollow = 1) {
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so release already holds the real resolver when
  // holdProfile returns; the no-op above is just a starting value.
  const answered = new Promise<void>((resolve) => (release = resolve));
  vi.spyOn(VeloraApiUtils, 'velora_getUserInfo').mockImplementation(async () => {
    await answered;
    return ok({ id: 100004, name: '王子轩', followed, checkFollow });
  });
  // Calling the result on the spot, as in holdProfile(false)(), gives a profile that answers
  // without being held back.
  return () => release();
}

// The logged-in user is 100001, so a page for 100004 is another user's page, while the back button
// cases open the user's own.
beforeEach(async () => {
  await SPUtils.init();
  await SPUtils.velora_saveLoginId('100001');
  // onInit also asks for the album, both tag lists and the posts; empty answers keep them from
  // adding anything to the state.
  vi.spyOn(VeloraApiUtils, 'velora_getPhotoList').mockResolvedValue([]);
  vi.spyOn(VeloraApiUtils, 'velora_getUserLabelList').mockResolvedValue(ok([]));
  vi.spyOn(VeloraApiUtils, 'velora_getDynamicList').mockResolvedValue(ok([]));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A zero timeout lets the promise callbacks queued so far run before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a scanned code\'s friend request', () => {
  // Confirming gives the question, then an unblock, then a follow of type "1". Declining stops
  // after the question, and someone already followed is not even asked about.
  it.each([
    { case: 'not yet friends, confirmed', followed: false, confirm: true, steps: ['ask 是否添加对方为好友?', 'unblock 100004', 'follow 100004 1'] },
    { case: 'not yet friends, declined', followed: false, confirm: false, steps: ['ask 是否添加对方为好友?'] },
    { case: 'friends already', followed: true, confirm: true, steps: [] },
  ])('waits for the profile, then asks: $case', async ({ followed, confirm, steps }) => {
    const release = holdProfile(followed);
    const { ports, steps: seen } = makePorts(confirm);
    const logic = new Velora_UserLogic({ id: '100004', autoFollow: true }, '/scan_qrcode', ports);
    logic.onInit();
    await flush();
    // Nothing is asked or sent before the relation is known.
    expect(seen).toEqual([]);
    release();
    await logic.profileReady;
    // onInit starts the offer without keeping its promise, so there is nothing to await here;
    // several rounds give the question, the unblock and the follow time to finish.
    for (let i = 0; i < 5; i += 1) await flush();
    expect(seen).toEqual(steps);
    logic.onClose();
  });
});

describe('the friend button', () => {
  it('does nothing before the profile came, and a second tap during a change sends nothing more', async () => {
    const release = holdProfile(false, 0);
    const { ports, steps } = makePorts(true);
    const logic = new Velora_UserLogic('100004', '/home', ports);
    logic.onInit();
    // The profile is neither loaded nor failed at this point, so friendStep returns without a
    // request or a reload.
    await logic.velora_followBtn();
    expect(steps).toEqual([]);
    release();
    await logic.profileReady;
    // Both taps start before either has ended, and runOnce lets one of them through, so a single
    // unblock and follow are expected.
    await Promise.all([logic.velora_followBtn(), logic.velora_followBtn()]);
    // checkFollow 0 asks for consent with type "0".
    expect(steps).toEqual(['unblock 100004', 'follow 100004 0']);
    expect(logic.state.followed).toBe(true);
    logic.onClose();
  });
});

describe('a request that waits for the other user', () => {
  // The first tap sends the request and the second asks about it. In the declined case the last
  // toast is therefore still the one from the first tap.
  it.each([
    { case: 'declined: nothing is sent and the request stays', confirm: false, steps: ['unblock 100004', 'follow 100004 0', 'ask 是否撤回好友申请?'], state: [true, true], toast: '好友申请已发送' },
    { case: 'confirmed: the follow ends', confirm: true, steps: ['unblock 100004', 'follow 100004 0', 'ask 是否撤回好友申请?', 'block 100004', 'follow 100004 0'], state: [false, false], toast: '已撤回好友申请' },
  ])('a tap on "等待验证" offers to withdraw it: $case', async ({ confirm, steps, state, toast }) => {
    // checkFollow 0 is what leaves a waiting request after the first tap: befriend sets requested
    // for that value alone.
    holdProfile(false, 0)();
    const { ports, steps: seen } = makePorts(confirm);
    const logic = new Velora_UserLogic('100004', '/home', ports);
    logic.onInit();
    await logic.profileReady;
    await logic.velora_followBtn();
    expect([logic.state.followed, logic.state.requested]).toEqual([true, true]);
    await logic.velora_followBtn();
    expect(seen).toEqual(steps);
    expect([logic.state.followed, logic.state.requested]).toEqual(state);
    expect(ports.toast).toHaveBeenLastCalledWith(toast);
    logic.onClose();
  });

  it('a profile that failed is asked for again by a tap, which changes no friendship', async () => {
    // The counter tells the calls apart: the first fails, and the second brings a profile.
    let answers = 0;
    vi.spyOn(VeloraApiUtils, 'velora_getUserInfo').mockImplementation(async () => {
      answers += 1;
      return answers === 1 ? new ResultData(undefined, false, 500) : ok({ id: 100004, name: '王子轩', followed: false, checkFollow: 1 });
    });
    const { ports, steps } = makePorts(true);
    const logic = new Velora_UserLogic('100004', '/home', ports);
    logic.onInit();
    await logic.profileReady;
    expect(logic.state.profileFailed).toBe(true);
    // The tap finds profileFailed set, loads the profile again and returns before any friendship
    // call, hence two answers and no steps.
    await logic.velora_followBtn();
    expect([answers, logic.state.profileLoaded, steps]).toEqual([2, true, []]);
    logic.onClose();
  });

  it.each([
    { case: 'the other user has not followed back', status: 0, requested: true },
    { case: 'the two follow each other', status: 1, requested: false },
  ])('a page opened on a followed user: $case', async ({ status, requested }) => {
    holdProfile(true)();
    const { ports } = makePorts(true);
    // The friend list row carries the status that separates the two cases: 0 leaves the request
    // waiting, 1 settles it. The ports from makePorts have no velora_updateFriendList, so it is
    // added here.
    const withList = { ...ports, store: () => ({ ...ports.store(), velora_updateFriendList: async () => [new VeloraFriendModelData({ userId: 100004, status })] }) };
    const logic = new Velora_UserLogic('100004', '/home', withList);
    logic.onInit();
    await logic.profileReady;
    // checkRequest starts after the profile is in and profileReady does not wait for it, so the
    // test needs these extra rounds.
    for (let i = 0; i < 5; i += 1) await flush();
    expect(logic.state.requested).toBe(requested);
    logic.onClose();
  });
});

describe('the back button by mode', () => {
  // Registered under the shop logic's name so that the back step finds it; it only notes the call.
  class Shop {
    static readonly registryName = 'Velora_BackAndShopLogic';
    constructor(private readonly log: string[]) {}
    velora_onShopClear() {
      this.log.push('cart cleared');
    }
  }
  // Shares its log with Shop, so the expected array also fixes the order: cart first, then figure.
  class Figure {
    static readonly registryName = 'Velora_ProModelLogic';
    constructor(private readonly log: string[]) {}
    velora_onReset() {
      this.log.push('figure reset');
    }
  }

  // The registry and the navigator are shared by all cases, so entries left by one would be met by
  // the next.
  afterEach(() => {
    registry.reset();
    appNavigator.reset();
  });

  // One back from the backpack switches to VELORA_INFO and keeps the page. The second back then
  // meets the profile mode and closes, without clearing or resetting again.
  it.each([
    { case: 'opened in the shop: closes at once', status: 'VELORA_SHOP', backs: 1, log: [], closed: true },
    { case: 'opened on the profile: closes', status: 'VELORA_INFO', backs: 1, log: [], closed: true },
    { case: 'opened in the backpack: the profile first, cart emptied and figure reset', status: 'VELORA_BCAKPACK', backs: 1, log: ['cart cleared', 'figure reset'], closed: false },
    { case: 'opened in the backpack: the second back closes', status: 'VELORA_BCAKPACK', backs: 2, log: ['cart cleared', 'figure reset'], closed: true },
  ])('$case', async ({ status, backs, log, closed }) => {
    holdProfile(false)();
    // The pages draw nothing, because only the route stack is examined.
    appNavigator.configure({ routes: ['/home', '/user'].map((name) => ({ name, page: () => null })), notFound: { name: '/x', page: () => null } });
    void appNavigator.offAllNamed('/home');
    void appNavigator.toNamed('/user');
    const seen: string[] = [];
    registry.put(new Shop(seen), '', { shared: true });
    registry.put(new Figure(seen), '', { shared: true });
    // Made for the user page's own entry, as its route's binding does: back closes that entry.
    const page = appNavigator.stack.at(-1)?.id ?? null;
    const logic = registry.withScope(page, () => registry.put(new Velora_UserLogic({ id: '100001', status }, '/home', makePorts(true).ports)));
    for (let i = 0; i < backs; i += 1) logic.velora_onBack();
    expect(seen).toEqual(log);
    // With "/home" below "/user", closing the page shows as "/home" being the current route again.
    expect(appNavigator.currentRoute === '/home').toBe(closed);
    if (!closed) expect(logic.state.curShowStatus).toBe('VELORA_INFO');
  });
});

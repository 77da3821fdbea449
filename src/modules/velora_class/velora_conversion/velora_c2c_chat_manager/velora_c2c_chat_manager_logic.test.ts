/*
 * Tests the one-to-one chat settings: changing the remark, pinning and blocking. The controller
 * runs against scripted ports that log what it sends, so a test can compare the exact order of
 * calls, including the steps that undo earlier ones. A test builds a kit, usually lets the opening
 * loads settle, performs one action, then compares calls, toasts and state. The order matters
 * because the messaging service and the gateway each hold part of the same data.
 */
import { describe, expect, it } from 'vitest';
import { ResultData } from '../../../../data/api/velora_request/result_data';
import { Velora_C2cChatManagerLogic } from './velora_c2c_chat_manager_logic';
import type { VeloraC2cPorts } from './velora_c2c_chat_manager_ports';

/**
 * A gateway refusal still arrives with HTTP status 200; what tells it apart is a non-zero `code`,
 * with the reason in `message`.
 */
const body = (code: number, data: unknown = {}, message = '') => new ResultData({ code, message, data }, true, 200);
/**
 * The page's arguments come as JSON text. The numeric id 7 shows up as "7" in the logged calls,
 * while the pin flag is stored under the conversation id.
 */
const ARGS = JSON.stringify({ id: 7, type: 1, conversationId: 'c2c_7', sayHi: false });

/**
 * What the ports answer; a field left out means the step succeeds. `remark` and `profiles` may
 * also hold undefined, which stands for a call that got no answer.
 */
interface Script { friendCode?: number; remark?: ResultData | undefined; blocked?: string[]; addCode?: number; unfollow?: boolean; answer?: boolean; followed?: boolean; profiles?: (ResultData | undefined)[] }

/**
 * Builds the controller with its recording ports. Calls and toasts are logged apart, so a test can
 * check the order of requests without the messages mixed in.
 */
function kit(script: Script = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const flags = new Map<string, boolean>();
  const ok = { code: 0, desc: '', data: [] };
  const ports: VeloraC2cPorts = {
    im: () => Promise.resolve({
      getBlackList: () => Promise.resolve({ code: 0, desc: '', data: (script.blocked ?? []).map((userID) => ({ userID, friendRemark: '', friendGroups: [], friendCustomInfo: {}, userProfile: { userID, nickName: '', faceUrl: '', selfSignature: '', gender: 0, birthday: 0, role: 0, level: 0, allowType: 0, customInfo: {} } })) }),
      addToBlackList: (ids) => (calls.push(`block ${ids.join()}`), Promise.resolve({ ...ok, code: script.addCode ?? 0 })),
      deleteFromBlackList: (ids) => (calls.push(`unblock ${ids.join()}`), Promise.resolve(ok)),
      setFriendInfo: (id, remark) => (calls.push(`imRemark ${id} ${remark}`), Promise.resolve({ code: script.friendCode ?? 0, desc: 'err', data: undefined })),
    }),
    // With `profiles` given, one entry is used up per request, and once the list is empty the
    // answer is undefined. Without it, every request succeeds and reports the peer as followed
    // unless the script says otherwise.
    userInfo: () => {
      calls.push('profile');
      const next = script.profiles ? script.profiles.shift() : body(0, { id: 7, name: '小七', remark: '旧备注', followed: script.followed ?? true });
      return Promise.resolve(next);
    },
    // Tests for the key, not the value: `remark: undefined` means an unreachable gateway, while a
    // missing key means success. A `??` default would merge the two.
    updateRemark: (remark) => (calls.push(`gwRemark ${remark}`), Promise.resolve('remark' in script ? script.remark : body(0))),
    unfollow: (id) => (calls.push(`unfollow ${id}`), Promise.resolve(script.unfollow ?? true)),
    // The key is the id plus "top", so the pin of this conversation is found under "c2c_7top".
    isTop: (id) => flags.get(`${id}top`) ?? false,
    setTop: (id, v) => (flags.set(`${id}top`, v), Promise.resolve(true)),
    isDisturb: () => false,
    setDisturb: () => Promise.resolve(true),
    deleteChat: () => Promise.resolve(true),
    setChatTitle: (t) => void calls.push(`title ${t}`),
    open: () => Promise.resolve(undefined),
    openUser: () => undefined,
    toast: (t) => void toasts.push(t),
    loading: () => undefined,
    confirm: () => undefined,
    ask: (title) => (calls.push(`ask ${title}`), Promise.resolve(script.answer ?? true)),
    refuseApplication: (id) => (calls.push(`refuse ${id}`), Promise.resolve()),
  };
  const logic = new Velora_C2cChatManagerLogic(ARGS, ports);
  // Called by hand, as no page puts the controller here. It starts the opening loads, among them
  // the profile and the block list.
  logic.onInit();
  // Gives the opening loads ten microtask turns to finish, which is enough because the ports
  // answer with already resolved promises.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // Only what the test's own step sends is compared.
    calls.splice(0, calls.length);
  };
  return { logic, calls, toasts, flags, settle };
}

describe('one-to-one remark', () => {
  // The service is asked first and the gateway second, and the title changes only when both
  // accept. If the gateway fails, a second service call restores "旧备注", so the two sides do not
  // end up with different remarks.
  it.each([
    { case: 'both steps take it', script: {}, calls: ['imRemark 7 新备注', 'gwRemark 新备注', 'title 新备注'], toast: '保存成功', remark: '新备注' },
    { case: 'not a friend: the gateway is not asked', script: { friendCode: 30001 }, calls: ['imRemark 7 新备注'], toast: '不是好友无法设置备注', remark: '旧备注' },
    { case: 'the service refuses: its code in Chinese, the gateway is not asked', script: { friendCode: 6014 }, calls: ['imRemark 7 新备注'], toast: '登录状态已失效，请重新登录', remark: '旧备注' },
    { case: 'the gateway refuses: the service remark is put back', script: { remark: body(1, null, '备注含敏感词') }, calls: ['imRemark 7 新备注', 'gwRemark 新备注', 'imRemark 7 旧备注'], toast: '备注含敏感词', remark: '旧备注' },
    { case: 'the gateway is unreachable: put back too', script: { remark: undefined }, calls: ['imRemark 7 新备注', 'gwRemark 新备注', 'imRemark 7 旧备注'], toast: '保存失败，请稍后重试！', remark: '旧备注' },
  ])('$case', async ({ script, calls, toast, remark }) => {
    const k = kit(script);
    await k.settle();
    await k.logic.velora_changeRemark('新备注');
    expect(k.calls).toEqual(calls);
    expect(k.toasts).toEqual([toast]);
    // On failure the remark in the state must still be the old one, not the text that was tried.
    expect(k.logic.state.data?.remark).toBe(remark);
  });
});

describe('one-to-one switches', () => {
  it.each([true, false])('pin stores the value shown (%s)', async (value) => {
    const k = kit();
    // Starts from the opposite value, so the check cannot pass unless the switch really wrote
    // something.
    k.flags.set('c2c_7top', !value);
    await k.logic.velora_onTop(value);
    expect(k.flags.get('c2c_7top')).toBe(value);
    expect(k.logic.state.isTop).toBe(value);
  });

  it('the block switch starts on when the block list names the peer', async () => {
    // The peer's id is second in the list, so looking at the first entry alone would not pass.
    const k = kit({ blocked: ['3', '7'] });
    await k.settle();
    expect(k.logic.state.isShield).toBe(true);
  });

  // `followed` decides whether blocking must also end a follow.
  const profile = (followed: boolean) => body(0, { id: 7, name: '小七', remark: '旧备注', followed });
  // The expected order is question, block, refusal of the application, then unfollow if the peer
  // was followed. `name` is the remark expected afterwards: a completed block replaces "旧备注" with
  // the nickname "小七", a stopped or undone one keeps it, and it is undefined when no profile was
  // ever loaded. In the cases with `profiles`, the first entry is used up by the opening load and
  // the second by the block itself.
  it.each([
    { case: 'a friend: asked, blocked, application refused, unfollowed; the title drops the remark', script: {}, calls: ['ask 是否拉黑并删除该好友?', 'block 7', 'refuse 7', 'unfollow 7', 'title 小七'], shield: true, name: '小七' },
    { case: 'a fan not followed: no follow update, which would make them a friend', script: { followed: false }, calls: ['ask 是否拉黑并删除该好友?', 'block 7', 'refuse 7', 'title 小七'], shield: true, name: '小七' },
    { case: 'the profile failed at opening: it is asked for again before anything is sent', script: { profiles: [undefined, profile(false)] }, calls: ['ask 是否拉黑并删除该好友?', 'profile', 'block 7', 'refuse 7', 'title 小七'], shield: true, name: '小七' },
    { case: 'the profile cannot be had: nothing is blocked', script: { profiles: [undefined, undefined] }, calls: ['ask 是否拉黑并删除该好友?', 'profile'], shield: false, name: undefined },
    { case: 'the question declined: nothing sent', script: { answer: false }, calls: ['ask 是否拉黑并删除该好友?'], shield: false, name: '旧备注' },
    { case: 'block refused', script: { addCode: 1 }, calls: ['ask 是否拉黑并删除该好友?', 'block 7'], shield: false, name: '旧备注' },
    { case: 'unfollow refused: the block is lifted again', script: { unfollow: false }, calls: ['ask 是否拉黑并删除该好友?', 'block 7', 'refuse 7', 'unfollow 7', 'unblock 7'], shield: false, name: '旧备注' },
  ])('turning block on: $case', async ({ script, calls, shield, name }) => {
    const k = kit(script);
    // Clears the opening profile request from the log, so a "profile" entry seen later was sent by
    // the block itself.
    await k.settle();
    await k.logic.velora_isShield(true);
    expect(k.calls).toEqual(calls);
    expect(k.logic.state.isShield).toBe(shield);
    expect(k.logic.state.data?.remark).toBe(name);
  });

  // The profile is not loaded again in between, so the controller itself must remember that the
  // first block ended the follow.
  it('off and on again after a block sends no second unfollow: the follow has ended', async () => {
    const k = kit();
    await k.settle();
    await k.logic.velora_isShield(true);
    await k.logic.velora_isShield(false);
    await k.logic.velora_isShield(true);
    expect(k.calls.filter((c) => c.startsWith('unfollow'))).toEqual(['unfollow 7']);
  });

  it('a second tap while the block is out sends nothing more', async () => {
    const k = kit();
    await k.settle();
    // Both calls start before either can finish, so the second must be stopped by something set
    // before the first await.
    await Promise.all([k.logic.velora_isShield(true), k.logic.velora_isShield(true)]);
    // The prefix does not match "unblock", so only real block requests are counted.
    expect(k.calls.filter((c) => c.startsWith('block'))).toEqual(['block 7']);
  });
});

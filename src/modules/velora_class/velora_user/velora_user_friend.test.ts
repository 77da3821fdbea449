import { describe, expect, it, vi } from 'vitest';
import { velora_befriend, velora_befriendType, velora_friendLook, velora_unfriend, type VeloraFriendPorts } from './velora_user_friend';

function makePorts({ im = 0, gateway = true }: { im?: number; gateway?: boolean } = {}) {
  const calls: string[] = [];
  const result = (name: string, code: number) => async (ids: string[]) => {
    calls.push(`${name} ${ids.join()}`);
    return { code, desc: code === 6014 ? 'not logged in' : code ? 'IM 拒绝' : '', data: [] };
  };
  const ports: VeloraFriendPorts = {
    im: async () => ({ addToBlackList: result('block', im), deleteFromBlackList: result('unblock', im) }),
    store: () => ({
      velora_updateApplyById: async (id: string, { type = '0' }: { type?: string } = {}) => {
        calls.push(`follow ${id} ${type}`);
        return gateway;
      },
    }),
    toast: vi.fn(),
    log: vi.fn(),
  };
  return { ports, calls };
}

describe('the follow type of a befriend', () => {
  it.each([
    { checkFollow: 0, auto: false, type: '0' },
    { checkFollow: 1, auto: false, type: '1' },
    { checkFollow: undefined, auto: false, type: '1' },
    { checkFollow: 0, auto: true, type: '1' },
  ])('checkFollow $checkFollow, scanned $auto: "$type"', ({ checkFollow, auto, type }) => {
    expect(velora_befriendType(checkFollow, auto)).toBe(type);
  });
});

const befriend = (ports: VeloraFriendPorts) => velora_befriend(ports, '9', '1');
const unfriend = (ports: VeloraFriendPorts) => velora_unfriend(ports, '9');

describe('a friend change', () => {
  it.each([
    { case: 'befriend taken', run: befriend, gateway: true, im: 0, done: true, steps: ['unblock 9', 'follow 9 1'] },
    { case: 'befriend refused: the unblock is undone', run: befriend, gateway: false, im: 0, done: false, steps: ['unblock 9', 'follow 9 1', 'block 9'] },
    { case: 'befriend with a failed unblock stops', run: befriend, gateway: true, im: 1, done: false, steps: ['unblock 9'] },
    { case: 'unfriend taken', run: unfriend, gateway: true, im: 0, done: true, steps: ['block 9', 'follow 9 0'] },
    { case: 'unfriend refused: the block is undone', run: unfriend, gateway: false, im: 0, done: false, steps: ['block 9', 'follow 9 0', 'unblock 9'] },
    { case: 'unfriend with a failed block stops', run: unfriend, gateway: true, im: 1, done: false, steps: ['block 9'] },
  ])('$case', async ({ run, gateway, im, done, steps }) => {
    const { ports, calls } = makePorts({ gateway, im });
    expect(await run(ports)).toBe(done);
    expect(calls).toEqual(steps);
    if (!done) expect(ports.toast).toHaveBeenCalledWith(expect.stringMatching(/失败/));
  });
});

describe('the messaging service refusing the block-list step', () => {
  it.each([
    ['its own Chinese reason', unfriend, 1, '删除好友失败：IM 拒绝'],
    ['its code in Chinese, not the English description', befriend, 6014, '添加好友失败：登录状态已失效，请重新登录'],
  ])('says %s', async (_case, run, im, toast) => {
    const { ports } = makePorts({ im });
    await run(ports);
    expect(ports.toast).toHaveBeenCalledWith(toast);
  });
});

describe('the friend button before and after the relation is known', () => {
  const known = { profileLoaded: true, profileFailed: false, requestKnown: true, followed: false, requested: false };
  it.each([
    { case: 'the profile on its way', s: { ...known, profileLoaded: false }, busy: false, look: { label: '加载中', grey: true, enabled: false } },
    { case: 'the profile failed: a retry', s: { ...known, profileLoaded: false, profileFailed: true }, busy: false, look: { label: '点击重试', grey: true, enabled: true } },
    { case: 'followed, whether they answered still asked', s: { ...known, followed: true, requestKnown: false }, busy: false, look: { label: '加载中', grey: true, enabled: false } },
    { case: 'a stranger', s: known, busy: false, look: { label: '好友', grey: false, enabled: true } },
    { case: 'a stranger, a change on its way', s: known, busy: true, look: { label: '好友', grey: false, enabled: false } },
    { case: 'a waiting request', s: { ...known, followed: true, requested: true }, busy: false, look: { label: '等待验证', grey: true, enabled: true } },
    { case: 'a friend', s: { ...known, followed: true }, busy: false, look: { label: '删除好友', grey: true, enabled: true } },
  ])('$case', ({ s, busy, look }) => {
    expect(velora_friendLook(s, busy)).toEqual(look);
  });
});

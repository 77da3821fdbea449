import { describe, expect, it, vi } from 'vitest';
import { velora_getCPInfo, velora_readsCouple, velora_waitingRequest, type VeloraCoupleHost } from './velora_couple';

const accounts = { loginId: '100001', customerService: '900001', notice: '900002', isReviewAccount: false };

describe('the couple record of a chat', () => {
  it.each([
    ['another user', '100002', accounts, true],
    ['oneself', '100001', accounts, false],
    ['customer service', '900001', accounts, false],
    ['the notice account', '900002', accounts, false],
    ['a group chat (no user)', undefined, accounts, false],
    ['a review account', '100002', { ...accounts, isReviewAccount: true }, false],
  ])('is read for %s: %s', (_name, userId, a, reads) => {
    expect(velora_readsCouple(userId, a)).toBe(reads);
  });

  it.each([
    ['waiting, from the other user', { status: 0, sender: 100002, gift: { stillUrl: 's', gifUrl: 'g' }, quantity: 2 }, { sender: '100002', gifUrl: 'g', dialogData: { gifUrl: 's', count: 2 } }],
    ['waiting, made by me', { status: 0, sender: 100001 }, undefined],
    ['answered', { status: 1, sender: 100002 }, undefined],
    ['status as text', { status: '0', sender: 100002 }, undefined],
    ['no gift', { status: 0, sender: 100002 }, { sender: '100002', gifUrl: '', dialogData: { gifUrl: undefined, count: undefined } }],
  ])('a request %s asks: %j', (_name, info, asked) => {
    expect(velora_waitingRequest(info, '100001')).toEqual(asked);
  });

  it('keeps the earlier record when the read gives nothing or fails', async () => {
    const host = { state: { userId: '100002', cpInfo: { status: 1 } }, update: vi.fn(), showGiftAnimation: vi.fn(), getCPInfo: vi.fn() } as unknown as VeloraCoupleHost;
    await velora_getCPInfo(host, accounts, () => Promise.resolve(undefined));
    await velora_getCPInfo(host, accounts, () => Promise.reject(new Error('offline')));
    expect(host.state.cpInfo).toEqual({ status: 1 });
    await velora_getCPInfo(host, accounts, () => Promise.resolve({ status: 0, sender: 100002 }));
    expect([host.state.cpInfo, (host.update as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([{ status: 0, sender: 100002 }, 1]);
  });
});

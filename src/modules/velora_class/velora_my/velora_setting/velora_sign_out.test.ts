/*
 * Runs the sign-out with the messaging service and the forced sign-out replaced by mocks, and
 * checks that the latter runs once whether the service answers 0, answers another code or rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const logout = vi.fn();
const kicked = vi.fn(async () => {});
vi.mock('../../../../velora_utils/utils/velora_im', () => ({ veloraIm: async () => ({ logout }) }));
vi.mock('../../../../velora_utils/utils/velora_tencent_sdk', () => ({ VeLoraTencentSDK: { veLoraOnKickedOffline: kicked } }));

/**
 * Imported only here because vi.mock is hoisted: the second factory reads kicked as soon as the
 * module loads, and a static import would run it before that constant exists.
 */
const { velora_signOutEverywhere } = await import('./velora_sign_out');

beforeEach(() => {
  // logout loses the previous case's answer; kicked keeps its implementation and only its call
  // count returns to zero, which the count of 1 below relies on.
  logout.mockReset();
  kicked.mockClear();
});

describe('sign-out', () => {
  it.each([
    { case: 'the messaging service agrees', answer: async () => ({ code: 0, desc: '' }) },
    { case: 'it refuses (already signed out)', answer: async () => ({ code: 6014, desc: 'not logged in' }) },
    { case: 'it cannot be reached', answer: async () => Promise.reject(new Error('offline')) },
  ])('always completes on the phone when $case', async ({ answer }) => {
    logout.mockImplementation(answer);
    await velora_signOutEverywhere();
    expect(kicked).toHaveBeenCalledTimes(1);
  });
});

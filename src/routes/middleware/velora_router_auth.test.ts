/*
 * Checks the sign-in guard on its own and then through the navigator. The first tests call
 * redirect directly against a store seeded with a given sign-in, and move fake time forward to see
 * whether the delayed tip appears. The last ones open "/home" through the real route table and
 * read the resulting stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/route/navigator';
import { registry } from '../../platform/route/registry';
import { dismissTopTip, topTipSignal } from '../../platform/ui/top_tip';
import { AppPages } from '../app_pages';
import { Routes } from '../routes';
import { openTestStore, type StoredSignIn } from '../shell_test_store';
import { SESSION_EXPIRED_TIP, VeloraRouteAuthMiddleware } from './velora_router_auth';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Drops a tip timer that is still waiting, as after the navigation tests, so it cannot fire into
  // the next test.
  vi.useRealTimers();
  dismissTopTip();
  appNavigator.reset();
  registry.reset();
});

describe('the sign-in guard', () => {
  it.each<[string, StoredSignIn, string | null]>([
    ['nothing stored', {}, '/login'],
    ['a token without a user id', { token: 't-1' }, '/login'],
    ['a user id without a token', { loginId: '100001' }, '/login'],
    ['an empty token', { token: '', loginId: '100001' }, '/login'],
    ['both', { token: 't-1', loginId: '100001' }, null],
  ])('with %s redirects to %s', async (_case, stored, expected) => {
    await openTestStore(stored);
    expect(new VeloraRouteAuthMiddleware().redirect()).toBe(expected);
    // Time moves on in the signed-in case too, which proves that no tip was scheduled.
    await vi.advanceTimersByTimeAsync(1000);
    expect(topTipSignal.get()?.message).toBe(expected ? SESSION_EXPIRED_TIP : undefined);
  });

  it('shows the tip only after 1 s', async () => {
    await openTestStore({ token: 't-1' });
    new VeloraRouteAuthMiddleware().redirect();
    await vi.advanceTimersByTimeAsync(999);
    expect(topTipSignal.get()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(topTipSignal.get()).toMatchObject({ title: '提示', message: SESSION_EXPIRED_TIP });
  });

  // The stacks show the difference: toNamed leaves "/" below "/login", while offAllNamed leaves
  // "/login" alone.
  it.each([
    ['toNamed', () => void appNavigator.toNamed('/home'), ['/', '/login']],
    ['offAllNamed', () => void appNavigator.offAllNamed('/home'), ['/login']],
  ])('redirects a %s navigation with the same kind of navigation', async (_kind, go, stack) => {
    await openTestStore({ loginId: '100001' });
    appNavigator.configure({ routes: AppPages.appPages, notFound: Routes.notFoundPage, home: { name: '/', page: () => null } });
    go();
    expect(appNavigator.stack.map((e) => (e.kind === 'page' ? e.name : 'overlay'))).toEqual(stack);
  });
});

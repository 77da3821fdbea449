import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VeLoraTencentSDK } from './velora_tencent_sdk';

const fake = vi.hoisted(() => ({
  route: '/home' as string | undefined,
  loginOut: vi.fn<() => Promise<boolean>>(),
  offAllNamed: vi.fn<(name: string) => Promise<unknown>>(),
  logs: [] as string[],
}));
vi.mock('../../data/providers/sp_utils', () => ({ SPUtils: { velora_loginOut: () => fake.loginOut() } }));
vi.mock('../../platform/route/navigator', () => ({
  appNavigator: {
    get currentRoute() {
      return fake.route;
    },
    offAllNamed: (name: string) => fake.offAllNamed(name),
  },
}));
vi.mock('../../platform/ui/dev_log', () => ({ devLog: (name: string, text: string) => fake.logs.push(`${name}|${text}`) }));

beforeEach(() => {
  fake.route = '/home';
  fake.logs = [];
  fake.loginOut.mockReset().mockResolvedValue(true);
  // The navigator's promise settles only when the new page pops: it must not be awaited.
  fake.offAllNamed.mockReset().mockReturnValue(new Promise(() => undefined));
});

describe('VeLoraTencentSDK.veLoraOnKickedOffline', () => {
  it.each([
    { route: '/home', navigates: true },
    { route: '/login', navigates: false },
  ])('clears the login and from $route shows the sign-in page: $navigates', async ({ route, navigates }) => {
    fake.route = route;
    await VeLoraTencentSDK.veLoraOnKickedOffline();
    expect(fake.loginOut).toHaveBeenCalledOnce();
    expect(fake.offAllNamed.mock.calls).toEqual(navigates ? [['/login']] : []);
    expect(fake.logs).toEqual(['腾讯imSDK|被踢下线了']);
  });

  it('logs a failing step, skips the rest and still resolves', async () => {
    fake.loginOut.mockRejectedValue(new Error('disk'));
    await expect(VeLoraTencentSDK.veLoraOnKickedOffline()).resolves.toBeUndefined();
    expect(fake.offAllNamed).not.toHaveBeenCalled();
    expect(fake.logs).toEqual(['腾讯imSDK|someErrorError: disk', '腾讯imSDK|被踢下线了']);
  });
});

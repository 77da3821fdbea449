import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInit } from './app_init';

afterEach(() => {
  vi.restoreAllMocks();
});

function printed(): string[] {
  return vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
}

describe('the guarded zone', () => {
  it.each([
    ['a start that fails later', () => Promise.reject(new Error('boom'))],
    ['a start that throws at once', () => {
      throw new Error('boom');
    }],
  ])('prints %s once, marked and with its stack', async (_case, start) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    AppInit.catchException(start);
    await Promise.resolve();
    expect(printed()).toHaveLength(1);
    expect(printed()[0]).toMatch(/^日志拦截: Error: boom\n\s+at /);
  });

  it('prints a render error with the component stack it came from', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    AppInit.reportErrorAndLog(AppInit.makeDetails(new Error('bad row'), '\n    in VeloraRow'));
    expect(printed()).toEqual([expect.stringMatching(/^日志拦截: Error: bad row/), '日志拦截: \n    in VeloraRow']);
  });
});

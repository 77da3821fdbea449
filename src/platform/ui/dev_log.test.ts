import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devLog, installGuardedZone, print, printError, printErrorDetail } from './dev_log';

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

describe('log roads', () => {
  it('marks printed lines and leaves developer-log lines unmarked', () => {
    print('abc');
    devLog('网络请求', 'abc');
    devLog('', 'plain');
    expect(lines).toEqual(['日志拦截: abc', '[网络请求] abc', 'plain']);
  });
});

describe('installGuardedZone', () => {
  let uninstall: () => void;
  beforeEach(() => {
    uninstall = installGuardedZone();
  });
  afterEach(() => uninstall());

  it('prints one report with the stack of an unhandled rejection', () => {
    const error = new Error('boom');
    const event = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(event, 'reason', { value: error });
    window.dispatchEvent(event);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^日志拦截: Error: boom/);
    expect(lines[0]).toContain('dev_log.test.ts');
  });

  it('prints uncaught errors and non-error reasons, once even if installed twice', () => {
    installGuardedZone();
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('bad'), message: 'bad' }));
    const event = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(event, 'reason', { value: { code: 7 } });
    window.dispatchEvent(event);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^日志拦截: TypeError: bad/);
    expect(lines[1]).toBe('日志拦截: {"code":7}');
  });
});

describe('a production build', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('writes only the reports of errors', () => {
    vi.stubEnv('DEV', false);
    devLog('网络请求', 'request block');
    print('abc');
    printError(new Error('boom'));
    printErrorDetail('\n    in VeloraRow');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^日志拦截: Error: boom/);
    expect(lines[1]).toBe('日志拦截: \n    in VeloraRow');
  });
});

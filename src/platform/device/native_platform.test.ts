import { describe, expect, it } from 'vitest';
import { isNativePlatform, nativePlatformName } from './native_platform';

describe('isNativePlatform', () => {
  it.each([
    { case: 'no bridge (a browser)', scope: {}, want: false },
    { case: 'a bridge without the check', scope: { Capacitor: {} }, want: false },
    { case: 'the web bridge of @capacitor/core', scope: { Capacitor: { isNativePlatform: () => false } }, want: false },
    { case: 'the native shell', scope: { Capacitor: { isNativePlatform: () => true } }, want: true },
  ])('$case', ({ scope, want }) => {
    expect(isNativePlatform(scope)).toBe(want);
  });

  it.each([
    { scope: {}, want: 'web' },
    { scope: { Capacitor: { isNativePlatform: () => false, getPlatform: () => 'android' } }, want: 'web' },
    { scope: { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'ios' } }, want: 'ios' },
  ])('platform name $want', ({ scope, want }) => {
    expect(nativePlatformName(scope)).toBe(want);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceId, devicePlatform, onAppStateChange, openExternalUrl } from './device';

afterEach(() => localStorage.clear());

describe('device on the web', () => {
  it('is the web platform, which has no device id to give', async () => {
    expect(devicePlatform()).toBe('web');
    expect(await deviceId()).toBeUndefined();
  });

  it('reports foreground and background from page visibility until unsubscribed', () => {
    const seen: boolean[] = [];
    const stop = onAppStateChange((active) => seen.push(active));
    const setVisibility = (state: DocumentVisibilityState): void => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(seen).toEqual([false, true]);
  });

  it('opens only http(s) addresses', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openExternalUrl('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await openExternalUrl('https://velora.example/a')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://velora.example/a', '_blank', 'noopener,noreferrer');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../platform/im/port';
import { velora_alertFor, type VeloraAlertPorts } from './velora_new_message_alert';

const text = (userID: string): ImMessage => ({ msgID: `m-${userID}`, elemType: 1, userID, textElem: { text: 'hi' } }) as ImMessage;
const poke = (userID: string): ImMessage => ({ msgID: 'p', elemType: 2, userID, customElem: { data: '{"type":"2200","id":"1"}' } }) as ImMessage;
const brokenCustom = (userID: string): ImMessage => ({ msgID: 'b', elemType: 2, userID, customElem: { data: 'not json' } }) as ImMessage;

function ports(settings: { voice: boolean; vibration: boolean; muted?: string[] }) {
  const calls = { vibrate: 0, sound: 0 };
  const p: VeloraAlertPorts = {
    voiceOn: () => settings.voice,
    vibrationOn: () => settings.vibration,
    isMuted: (id) => (settings.muted ?? []).includes(id),
    vibrate: () => void (calls.vibrate += 1),
    playSound: () => void (calls.sound += 1),
    schedule: (fn, ms) => void setTimeout(fn, ms),
  };
  return { p, calls };
}

describe('new-message alert', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { case: 'switches never set: silent, pokes included', voice: false, vibration: false, muted: [], msg: poke('7'), vibrate: 0, sound: 0 },
    { case: 'poke, not muted, both on', voice: true, vibration: true, muted: [], msg: poke('7'), vibrate: 2, sound: 1 },
    { case: 'poke in a muted chat, vibration on', voice: true, vibration: true, muted: ['c2c_7'], msg: poke('7'), vibrate: 1, sound: 0 },
    { case: 'text in a muted chat', voice: true, vibration: true, muted: ['c2c_7'], msg: text('7'), vibrate: 0, sound: 0 },
    { case: 'text, sound only', voice: true, vibration: false, muted: [], msg: text('7'), vibrate: 0, sound: 1 },
    { case: 'custom data that is not JSON is no poke', voice: false, vibration: true, muted: [], msg: brokenCustom('7'), vibrate: 1, sound: 0 },
  ])('$case', ({ voice, vibration, muted, msg, vibrate, sound }) => {
    const { p, calls } = ports({ voice, vibration, muted });
    velora_alertFor(msg, { alertFlag: true }, p);
    expect(calls).toEqual({ vibrate, sound });
  });

  it('rings once per second: a message 0.5 s later is silent, one 1.2 s after the first rings', () => {
    const { p, calls } = ports({ voice: true, vibration: true });
    const flag = { alertFlag: true };
    velora_alertFor(text('1'), flag, p);
    vi.advanceTimersByTime(500);
    velora_alertFor(text('2'), flag, p);
    expect(calls).toEqual({ vibrate: 1, sound: 1 });
    vi.advanceTimersByTime(700);
    velora_alertFor(text('3'), flag, p);
    expect(calls).toEqual({ vibrate: 2, sound: 2 });
  });

  it('a silent message does not extend the quiet second of an earlier alert', () => {
    const { p, calls } = ports({ voice: true, vibration: false });
    const flag = { alertFlag: true };
    velora_alertFor(text('1'), flag, p);
    vi.advanceTimersByTime(900);
    velora_alertFor(text('2'), flag, p);
    vi.advanceTimersByTime(100);
    velora_alertFor(text('3'), flag, p);
    expect(calls.sound).toBe(2);
  });
});

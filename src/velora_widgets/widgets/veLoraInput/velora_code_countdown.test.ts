/*
 * Runs the countdown on fake timers, reading its label and `canSend` at chosen seconds. The second
 * test shows that `start` during a count does not begin again at 60, and that after `dispose` no
 * timer is left and `start` does nothing.
 */
import { VeloraCodeCountdown } from './velora_code_countdown';

describe('VeloraCodeCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { seconds: 0, text: '60 s后重新发送', canSend: false },
    { seconds: 1, text: '59 s后重新发送', canSend: false },
    { seconds: 59, text: '1 s后重新发送', canSend: false },
    { seconds: 60, text: '0 s后重新发送', canSend: false },
    { seconds: 61, text: '重新发送', canSend: true },
    { seconds: 70, text: '重新发送', canSend: true },
  ])('after $seconds s the label reads $text', ({ seconds, text, canSend }) => {
    const countdown = new VeloraCodeCountdown();
    expect(countdown.getCodeText).toBe('获取验证码');
    countdown.start();
    // The 60th tick only brings the label to "0 s后重新发送"; the 61st swaps in "重新发送", so 60 s still
    // refuses and 61 s allows.
    vi.advanceTimersByTime(seconds * 1000);
    expect(countdown.getCodeText).toBe(text);
    expect(countdown.canSend).toBe(canSend);
  });

  it('leaves a running count alone and stops its timer when disposed', () => {
    const countdown = new VeloraCodeCountdown();
    countdown.start();
    vi.advanceTimersByTime(5000);
    countdown.start();
    expect(countdown.getCodeText).toBe('55 s后重新发送');
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
    countdown.start();
    expect(vi.getTimerCount()).toBe(0);
  });
});

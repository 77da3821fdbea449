import { Controller, closeController, startController } from './controller';

class Logic extends Controller {}

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

describe('runOnce', () => {
  it('runs one task per key at a time and tells the views when it starts and ends', async () => {
    const logic = new Logic();
    startController(logic);
    const views = vi.fn();
    logic.subscribe(views);
    const gate = deferred<string>();
    const task = vi.fn(() => gate.promise);
    const first = logic.runOnce('save', task);
    const second = logic.runOnce('save', task);
    const other = logic.runOnce('other', () => Promise.resolve('b'));
    expect(task).toHaveBeenCalledTimes(1);
    expect(logic.isBusy('save')).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await expect(other).resolves.toBe('b');
    gate.resolve('a');
    await expect(first).resolves.toBe('a');
    expect(logic.isBusy('save')).toBe(false);
    expect(views).toHaveBeenCalledTimes(4);
  });

  it('frees the key when the task throws, and starts nothing once closed', async () => {
    const logic = new Logic();
    startController(logic);
    await expect(logic.runOnce('x', () => Promise.reject(new Error('断开')))).rejects.toThrow('断开');
    expect(logic.isBusy('x')).toBe(false);
    closeController(logic);
    const task = vi.fn(() => Promise.resolve(1));
    await expect(logic.runOnce('x', task)).resolves.toBeUndefined();
    expect(task).not.toHaveBeenCalled();
  });
});

describe('timers of a controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fire while it is open and never after it closed', () => {
    const logic = new Logic();
    startController(logic);
    const once = vi.fn();
    const tick = vi.fn();
    logic.later(100, once);
    logic.every(50, tick);
    vi.advanceTimersByTime(120);
    expect(once).toHaveBeenCalledTimes(1);
    expect(tick).toHaveBeenCalledTimes(2);
    logic.later(100, once);
    closeController(logic);
    vi.advanceTimersByTime(500);
    expect(once).toHaveBeenCalledTimes(1);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(logic.later(10, once)).toBeUndefined();
  });

  it('cancels one timer without touching the others', () => {
    const logic = new Logic();
    startController(logic);
    const a = vi.fn();
    const b = vi.fn();
    logic.cancelTimer(logic.every(10, a));
    logic.later(10, b);
    vi.advanceTimersByTime(30);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });
});

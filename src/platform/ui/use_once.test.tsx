/*
 * Drives useOnce through a rendered button, with the work's ending left in the test's hands. Two
 * taps arrive while the promise is unsettled and must give one call, with aria-disabled following
 * busy. The promise then resolves or rejects, and a third tap must get through, so both endings
 * have to free the hook.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useOnce } from './use_once';

function Button({ action }: { action: () => Promise<void> }) {
  const { run, busy } = useOnce(action);
  return (
    <button type="button" onClick={run} aria-disabled={busy}>
      去
    </button>
  );
}

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve: () => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useOnce', () => {
  it.each([
    { case: 'after success', settle: (d: ReturnType<typeof deferred>) => d.resolve() },
    { case: 'after a failure', settle: (d: ReturnType<typeof deferred>) => d.reject(new Error('断开')) },
  ])('drops taps while the work is out and takes the next one $case', async ({ settle }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let pending = deferred();
    const action = vi.fn(() => pending.promise);
    render(<Button action={action} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    const first = pending;
    // The mock reads pending at call time, so the third tap gets this unsettled promise, while
    // first still points at the one the first tap is waiting on.
    pending = deferred();
    await act(async () => {
      settle(first);
      await first.promise.catch(() => undefined);
    });
    expect(button.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

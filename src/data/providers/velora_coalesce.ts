// Reloads that only fetch "the newest state" need not each go out: calls made while one is on its way
// share one more run after it, whose answer is at least as new as every one of those calls.

/** fn at most once at a time; the calls during a run get one further run after it, together. */
export function velora_coalesced(fn: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
  let queued: Promise<void> | undefined;
  const start = (): Promise<void> => {
    const run = fn().finally(() => {
      if (running === run) running = undefined;
    });
    running = run;
    return run;
  };
  return () => {
    if (!running) return start();
    queued ??= running.then(
      () => {
        queued = undefined;
        return start();
      },
      () => {
        queued = undefined;
        return start();
      },
    );
    return queued;
  };
}

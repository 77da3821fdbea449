// Route pages loaded on first open: lazyPage(() => import('./x_page'), (m) => m.XPage).
// A page whose module is already here renders at once; one still loading shows a page frame at once
// (not React's suspense fallback, which holds an empty area for up to 300 ms before the page).

import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export type LazyPage = (() => ReactNode) & {
  /** Fetches the page's module ahead of its first open; resolves when it is here (or failed). */
  preload(): Promise<void>;
};

/** Drawn while a page's module loads: the page's white frame with a small spinner. */
export function PageFrame(): ReactNode {
  return (
    <div data-page-frame="" aria-busy="true" style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <style>{'@keyframes velora-frame-spin { to { transform: rotate(360deg); } }'}</style>
      <div style={{ width: 28, height: 28, borderRadius: '50%', border: '3px solid #e5e5e5', borderTopColor: '#999999', animation: 'velora-frame-spin 0.8s linear infinite' }} />
    </div>
  );
}

/** One load at a time; a failed load is tried again on the next call. */
export function loadOnce<T>(load: () => Promise<T>): { get(): Promise<T>; loaded(): T | undefined } {
  let pending: Promise<T> | undefined;
  let value: { v: T } | undefined;
  async function run(): Promise<T> {
    try {
      const v = await load();
      value = { v };
      return v;
    } finally {
      pending = undefined;
    }
  }
  return {
    get: () => (value ? Promise.resolve(value.v) : (pending ??= run())),
    loaded: () => value?.v,
  };
}

export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyPage {
  const module = loadOnce(load);
  function LoadedOrFrame(): ReactNode {
    const ready = module.loaded();
    const [, rerender] = useState(0);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (ready !== undefined) return undefined;
      let live = true;
      const wait = async (): Promise<void> => {
        try {
          await module.get();
          if (live) rerender((n) => n + 1);
        } catch (error) {
          if (live) setFailure({ error });
        }
      };
      void wait();
      return () => {
        live = false;
      };
    }, [ready]);
    // The navigator's boundary for this page takes the failure.
    if (failure) throw failure.error;
    if (ready === undefined) return <PageFrame />;
    const Page = pick(ready);
    return <Page />;
  }
  const preload = async (): Promise<void> => {
    try {
      await module.get();
    } catch {
      // The page's own open tries again and shows the failure.
    }
  };
  return Object.assign(LoadedOrFrame, { preload });
}

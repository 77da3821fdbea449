// Route pages loaded on first open: lazyPage(() => import('./x_page'), (m) => m.XPage).
// A page whose module is already here renders at once; one still loading shows its frame at once (the
// page's own bar and background when the route table gives one, else a white frame), not React's
// suspense fallback, which holds an empty area for up to 300 ms before the page.

import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export type LazyPage = (() => ReactNode) & {
  /** Fetches the page's module ahead of its first open; resolves when it is here (or failed). */
  preload(): Promise<void>;
  /** The same page, drawn as `frame` while its module loads. */
  framed(frame: ComponentType): LazyPage;
};

export function isLazyPage(page: unknown): page is LazyPage {
  return typeof page === 'function' && typeof Reflect.get(page, 'framed') === 'function';
}

/** The small spinner of a page whose module is loading. */
export function PageSpinner(): ReactNode {
  return (
    <>
      <style>{'@keyframes velora-frame-spin { to { transform: rotate(360deg); } }'}</style>
      <div style={{ width: 28, height: 28, borderRadius: '50%', border: '3px solid #e5e5e5', borderTopColor: '#999999', animation: 'velora-frame-spin 0.8s linear infinite' }} />
    </>
  );
}

/** Drawn while a page's module loads, when its route has no frame of its own: a white frame with the spinner. */
export function PageFrame(): ReactNode {
  return (
    <div data-page-frame="" aria-busy="true" style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PageSpinner />
    </div>
  );
}

export interface LoadOnce<T> {
  get(): Promise<T>;
  loaded(): T | undefined;
}

/** One load at a time; a failed load is tried again on the next call. */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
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

export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType, frame?: ComponentType): LazyPage {
  return lazyPageOf(loadOnce(load), pick, frame);
}

/** A page picked from a module several pages share: once it is here, every one of them draws at once. */
export function lazyPageOf<M>(module: LoadOnce<M>, pick: (module: M) => ComponentType, Frame?: ComponentType): LazyPage {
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
    if (ready === undefined) {
      if (!Frame) return <PageFrame />;
      return (
        <div data-page-frame="" aria-busy="true" style={{ position: 'absolute', inset: 0 }}>
          <Frame />
        </div>
      );
    }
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
  return Object.assign(LoadedOrFrame, { preload, framed: (frame: ComponentType) => lazyPageOf(module, pick, frame) });
}

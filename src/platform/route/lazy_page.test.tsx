import { act, render, screen } from '@testing-library/react';
import { Controller } from './controller';
import { lazyBinding } from './lazy_binding';
import { lazyPage, lazyPageOf, loadOnce } from './lazy_page';
import { appNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import type { Binding } from './navigator_types';
import { registry } from './registry';
import { useFind } from './use_controller';

/** A module load the test settles by hand. */
function deferredModule<M>() {
  let settle: { resolve(m: M): void; reject(e: unknown): void } | undefined;
  const load = vi.fn(() => new Promise<M>((resolve, reject) => {
    settle = { resolve, reject };
  }));
  return { load, resolve: (m: M) => settle?.resolve(m), reject: (e: unknown) => settle?.reject(e) };
}

class ShellLogic extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

function ShellPage() {
  useFind(ShellLogic);
  return <p>shell page</p>;
}

const frame = () => document.querySelector('[data-page-frame]');

function open(routes: Parameters<typeof appNavigator.configure>[0]['routes']): void {
  appNavigator.configure({ routes, notFound: { name: '/notFound', page: () => <p>not found</p> }, home: { name: '/', page: () => <p>home</p> } });
  render(<NavigatorView browserHistory={false} />);
}

beforeEach(() => {
  registry.reset();
  appNavigator.reset();
});

describe('lazyPage', () => {
  it('a preloaded page is drawn in the very render that opens it, with no frame before it', async () => {
    const mod = deferredModule<{ Page: () => React.ReactNode }>();
    const page = lazyPage(mod.load, (m) => m.Page);
    open([{ name: '/a', page }]);
    const preloaded = appNavigator.preload(['/a', '/missing']);
    mod.resolve({ Page: () => <p>page a</p> });
    await preloaded;
    act(() => void appNavigator.toNamed('/a'));
    expect(screen.getByText('page a')).toBeVisible();
    expect(frame()).toBeNull();
    expect(mod.load).toHaveBeenCalledOnce();
  });

  it('a page still loading shows its frame at once, then the page', async () => {
    const mod = deferredModule<{ Page: () => React.ReactNode }>();
    open([{ name: '/a', page: lazyPage(mod.load, (m) => m.Page) }]);
    act(() => void appNavigator.toNamed('/a'));
    expect(frame()).toBeVisible();
    await act(async () => mod.resolve({ Page: () => <p>page a</p> }));
    expect(screen.getByText('page a')).toBeVisible();
    expect(frame()).toBeNull();
  });

  it('a failed load is tried again on the next open', async () => {
    const mod = deferredModule<{ Page: () => React.ReactNode }>();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open([{ name: '/a', page: lazyPage(mod.load, (m) => m.Page) }]);
    act(() => void appNavigator.toNamed('/a'));
    await act(async () => mod.reject(new Error('offline')));
    expect(frame()).toBeNull();
    act(() => void appNavigator.back());
    act(() => void appNavigator.toNamed('/a'));
    await act(async () => mod.resolve({ Page: () => <p>page a</p> }));
    expect(screen.getByText('page a')).toBeVisible();
    expect(mod.load).toHaveBeenCalledTimes(2);
  });
});

describe('a page\'s own frame', () => {
  it('is drawn at once while its module loads, marked as a frame, then gives way to the page', async () => {
    const mod = deferredModule<{ Page: () => React.ReactNode }>();
    const page = lazyPage(mod.load, (m) => m.Page).framed(() => <h1>我的钱包</h1>);
    open([{ name: '/wallet', page }]);
    act(() => void appNavigator.toNamed('/wallet'));
    expect(screen.getByRole('heading', { name: '我的钱包' })).toBeVisible();
    expect(frame()).toContainElement(screen.getByRole('heading', { name: '我的钱包' }));
    await act(async () => mod.resolve({ Page: () => <p>wallet page</p> }));
    expect(screen.getByText('wallet page')).toBeVisible();
    expect(screen.queryByRole('heading', { name: '我的钱包' })).toBeNull();
  });

  it('pages of one shared module draw at once, every one of them, once it is here', async () => {
    const mod = deferredModule<{ pages: Record<string, () => React.ReactNode> }>();
    const shared = loadOnce(mod.load);
    open([
      { name: '/a', page: lazyPageOf(shared, (m) => m.pages.a ?? (() => null)) },
      { name: '/b', page: lazyPageOf(shared, (m) => m.pages.b ?? (() => null)) },
    ]);
    const here = shared.get();
    mod.resolve({ pages: { a: () => <p>page a</p>, b: () => <p>page b</p> } });
    await here;
    act(() => void appNavigator.toNamed('/b'));
    expect(screen.getByText('page b')).toBeVisible();
    expect(frame()).toBeNull();
    expect(mod.load).toHaveBeenCalledOnce();
  });
});

describe('lazyBinding', () => {
  function shellRoute() {
    const bindingModule = deferredModule<{ binding: Binding }>();
    const binding = lazyBinding(bindingModule.load, (m) => m.binding);
    const page = lazyPage(async () => {
      await binding.load();
      return { ShellPage };
    }, (m) => m.ShellPage);
    const module = { binding: { dependencies: () => registry.lazyPut(ShellLogic, () => new ShellLogic()) } };
    return { route: { name: '/home', page, binding }, arrive: () => bindingModule.resolve(module) };
  }

  it('registers in the route opened before the binding arrived, before its page is built, and ends with it', async () => {
    const { route, arrive } = shellRoute();
    open([route]);
    act(() => void appNavigator.toNamed('/home'));
    expect(frame()).toBeVisible();
    await act(async () => arrive());
    expect(screen.getByText('shell page')).toBeVisible();
    const logic = registry.find(ShellLogic, '', appNavigator.stack[1]?.id ?? null);
    act(() => void appNavigator.back());
    expect(logic.closed).toBe(true);
    expect(registry.maybeFind(ShellLogic)).toBeUndefined();
  });

  it('registers nothing for a route closed while its binding loaded', async () => {
    const { route, arrive } = shellRoute();
    open([route]);
    act(() => void appNavigator.toNamed('/home'));
    act(() => void appNavigator.back());
    await act(async () => arrive());
    expect(registry.maybeFind(ShellLogic)).toBeUndefined();
    act(() => void appNavigator.toNamed('/home'));
    expect(screen.getByText('shell page')).toBeVisible();
  });
});

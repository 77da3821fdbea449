import { Controller } from './controller';
import { appNavigator } from './navigator';
import type { RouteDef, RouteMiddleware } from './navigator_types';
import { registry } from './registry';

const Blank = () => null;
const First = () => null;
const Second = () => null;

class PageLogic extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

let signedIn = false;
const guard: RouteMiddleware = { priority: 1, redirect: () => (signedIn ? undefined : '/login') };

function route(name: string, extra: Partial<RouteDef> = {}): RouteDef {
  return { name, page: Blank, ...extra };
}

const routes: RouteDef[] = [
  route('/home', { middlewares: [guard] }),
  route('/login'),
  route('/a'),
  route('/b'),
  route('/c'),
  route('/contact', { page: First }),
  route('/contact', { page: Second }),
  route('/user', { binding: { dependencies: () => registry.lazyPut(PageLogic, () => new PageLogic()) } }),
];

function names(): (string | undefined)[] {
  return appNavigator.stack.map((e) => (e.kind === 'page' ? e.name : 'overlay'));
}

beforeEach(() => {
  registry.reset();
  appNavigator.reset();
  signedIn = true;
  appNavigator.configure({ routes, notFound: route('/notFound'), home: route('/') });
});

describe('moving through the stack', () => {
  it('resolves a push with the value the page pops with', async () => {
    const result = appNavigator.toNamed('/a', { id: 1 });
    expect(appNavigator.arguments).toEqual({ id: 1 });
    appNavigator.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(names()).toEqual(['/']);
  });

  it.each([
    { case: 'offNamed replaces the top', act: () => appNavigator.offNamed('/c'), expected: ['/', '/a', '/c'] },
    { case: 'offAllNamed replaces the stack', act: () => appNavigator.offAllNamed('/c'), expected: ['/c'] },
    { case: 'until pops to the named page', act: () => appNavigator.until('/a'), expected: ['/', '/a'] },
    { case: 'until an absent name keeps the first page', act: () => appNavigator.until('/x'), expected: ['/'] },
    { case: 'offNamedUntil keeps up to the named page', act: () => appNavigator.offNamedUntil('/c', '/a'), expected: ['/', '/a', '/c'] },
    { case: 'backTimes pops that many', act: () => appNavigator.backTimes(2), expected: ['/'] },
    { case: 'back never pops the last page', act: () => appNavigator.backTimes(5), expected: ['/'] },
  ])('$case', ({ act, expected }) => {
    void appNavigator.toNamed('/a');
    void appNavigator.toNamed('/b');
    void act();
    expect(names()).toEqual(expected);
  });

  it('resolves a pending push with undefined when its page is removed without a result', async () => {
    const pending = appNavigator.toNamed('/a');
    void appNavigator.offAllNamed('/b');
    await expect(pending).resolves.toBeUndefined();
  });

  it('tells the current, previous and below routes; overlays leave them alone', () => {
    void appNavigator.toNamed('/a');
    void appNavigator.toNamed('/b');
    void appNavigator.openOverlay(() => null);
    expect([appNavigator.currentRoute, appNavigator.previousRoute, appNavigator.routeBelow]).toEqual(['/b', '/a', '/a']);
    appNavigator.backTimes(2);
    expect([appNavigator.currentRoute, appNavigator.previousRoute]).toEqual(['/a', '/b']);
  });

  it('counts a dialog as one entry: popping twice closes it and its page', async () => {
    void appNavigator.toNamed('/a');
    const dialog = appNavigator.openOverlay(() => null, { dismissible: false });
    appNavigator.backTimes(2);
    expect(names()).toEqual(['/']);
    await expect(dialog).resolves.toBeUndefined();
  });

  it('closes an overlay by its own close, wherever it sits', async () => {
    let close: (r?: unknown) => void = () => undefined;
    const sheet = appNavigator.openOverlay((c) => {
      close = c;
      return null;
    });
    void appNavigator.toNamed('/a');
    appNavigator.stack.forEach((e) => e.kind === 'overlay' && e.render(e.close));
    close(2);
    await expect(sheet).resolves.toBe(2);
    expect(names()).toEqual(['/', '/a']);
  });
});

describe('resolving names', () => {
  it.each([
    { case: 'unknown name opens notFound', name: '/nowhere', expected: '/notFound' },
    { case: 'guard lets a signed-in user through', name: '/home', expected: '/home' },
  ])('$case', ({ name, expected }) => {
    void appNavigator.toNamed(name);
    expect(appNavigator.currentRoute).toBe(expected);
  });

  it('serves a name listed twice from its first entry', () => {
    void appNavigator.toNamed('/contact');
    const top = appNavigator.stack[appNavigator.stack.length - 1];
    expect(top?.kind === 'page' && top.page).toBe(First);
  });

  it.each([
    { case: 'push', act: () => appNavigator.toNamed('/home'), expected: ['/', '/a', '/login'] },
    { case: 'replace', act: () => appNavigator.offNamed('/home'), expected: ['/', '/login'] },
    { case: 'replace all', act: () => appNavigator.offAllNamed('/home'), expected: ['/login'] },
  ])('the guard redirects a $case with the same kind of navigation', ({ act, expected }) => {
    signedIn = false;
    void appNavigator.toNamed('/a');
    void act();
    expect(names()).toEqual(expected);
  });
});

describe('controllers of routes', () => {
  it('closes what a binding registered when its route leaves, and keeps shared ones', () => {
    const shared = registry.put(new PageLogic(), 'shared');
    void appNavigator.toNamed('/user');
    const top = appNavigator.stack[appNavigator.stack.length - 1];
    const logic = registry.find(PageLogic, '', top?.id);
    void appNavigator.toNamed('/user');
    const second = registry.find(PageLogic);
    expect(second).not.toBe(logic);
    appNavigator.back();
    expect(second.closed).toBe(true);
    expect(logic.closed).toBe(false);
    appNavigator.back();
    expect(logic.closed).toBe(true);
    expect(shared.closed).toBe(false);
  });
});

describe('a page closes itself, never the top', () => {
  function openUser(): PageLogic {
    void appNavigator.toNamed('/user');
    const top = appNavigator.stack[appNavigator.stack.length - 1];
    return registry.find(PageLogic, '', top?.id);
  }

  it.each([
    { case: 'on top: it goes with its value', after: () => undefined, expected: ['/'], closed: true },
    { case: 'its dialog above it goes with it', after: () => void appNavigator.openOverlay(() => null), expected: ['/'], closed: true },
    { case: 'a page opened above it stays', after: () => void appNavigator.toNamed('/a'), expected: ['/', '/a'], closed: true },
    { case: 'after the user left: nothing happens', after: () => appNavigator.back(), expected: ['/'], closed: false },
    {
      case: 'after the user left and opened another: that one stays',
      after: () => {
        appNavigator.back();
        void appNavigator.toNamed('/b');
      },
      expected: ['/', '/b'],
      closed: false,
    },
  ])('$case', ({ after, expected, closed }) => {
    const logic = openUser();
    after();
    expect(logic.close('saved')).toBe(closed);
    expect(names()).toEqual(expected);
  });

  it('hands its value to its opener, not to the overlay above it', async () => {
    const opened = appNavigator.toNamed('/user');
    const top = appNavigator.stack[appNavigator.stack.length - 1];
    const logic = registry.find(PageLogic, '', top?.id);
    const dialog = appNavigator.openOverlay(() => null);
    logic.close('saved');
    await expect(opened).resolves.toBe('saved');
    await expect(dialog).resolves.toBeUndefined();
  });

  it('a shared model has no page to close, and the last page stays', () => {
    const shared = registry.put(new PageLogic(), 'shared');
    expect(shared.close()).toBe(false);
    const root = appNavigator.stack[0];
    expect(root && appNavigator.close(root.id)).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('an overlay closed twice closes nothing else', () => {
    void appNavigator.toNamed('/a');
    let close: (r?: unknown) => void = () => undefined;
    void appNavigator.openOverlay((c) => {
      close = c;
      return null;
    });
    appNavigator.stack.forEach((e) => e.kind === 'overlay' && e.render(e.close));
    close();
    close();
    expect(names()).toEqual(['/', '/a']);
  });
});

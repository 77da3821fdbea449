import { Controller } from './controller';
import { registry } from './registry';

class Counter extends Controller {
  static made = 0;
  readonly events: string[] = [];
  constructor(readonly label = 'counter') {
    super();
    Counter.made += 1;
  }
  override onInit(): void {
    this.events.push('init');
  }
  override onReady(): void {
    this.events.push('ready');
  }
  override onClose(): void {
    this.events.push('close');
  }
}

class Plain {
  constructor(readonly label: string) {}
}

beforeEach(() => {
  registry.reset();
  Counter.made = 0;
});

describe('registry outside any route', () => {
  it('keeps the first instance put and hands it back to later puts', () => {
    const first = registry.put(new Plain('a'));
    const second = registry.put(new Plain('b'));
    expect(second).toBe(first);
    expect(registry.find(Plain).label).toBe('a');
  });

  it('keeps tags apart', () => {
    registry.put(new Plain('a'), 'x');
    registry.put(new Plain('b'), 'y');
    expect(registry.find(Plain, 'y').label).toBe('b');
    expect(registry.isRegistered(Plain)).toBe(false);
  });

  it('builds a lazy entry once, on the first find, and starts it', () => {
    registry.lazyPut(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    const c = registry.find(Counter);
    expect(registry.find(Counter)).toBe(c);
    expect(Counter.made).toBe(1);
    expect(c.events).toEqual(['init']);
  });

  it('gives a put over an unread lazy entry the put instance', () => {
    registry.lazyPut(Counter, () => new Counter('lazy'));
    const given = new Counter('given');
    expect(registry.put(given)).toBe(given);
    expect(registry.find(Counter).label).toBe('given');
  });

  it('throws a clear error for find of an absent class; maybeFind gives undefined', () => {
    expect(() => registry.find(Plain, 'nope')).toThrow(/Plain \(tag "nope"\) is not registered/);
    expect(registry.maybeFind(Plain)).toBeUndefined();
  });

  it('runs onClose on delete, once, and forgets the instance', () => {
    const c = registry.put(new Counter());
    expect(registry.delete(Counter)).toBe(true);
    expect(registry.delete(Counter)).toBe(false);
    expect(c.events).toEqual(['init', 'close']);
    expect(c.isClosed).toBe(true);
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('calls onReady after the next paint unless closed first', async () => {
    const ready = registry.put(new Counter(), 'ready');
    const gone = registry.put(new Counter(), 'gone');
    registry.delete(Counter, 'gone');
    await vi.waitFor(() => expect(ready.events).toEqual(['init', 'ready']));
    expect(gone.events).toEqual(['init', 'close']);
  });
});

class Failing extends Controller {
  constructor(private readonly failIn: string, private readonly rejects: boolean) {
    super();
  }
  private fail(hook: string): void | Promise<void> {
    if (hook !== this.failIn) return;
    const error = new Error(`${hook} broke`);
    if (this.rejects) return Promise.reject(error);
    throw error;
  }
  override onInit(): void | Promise<void> {
    return this.fail('onInit');
  }
  override onReady(): void | Promise<void> {
    return this.fail('onReady');
  }
  override onClose(): void {
    void this.fail('onClose');
  }
}

describe('controllers made while a page renders', () => {
  class Opener extends Controller {
    override onInit(): void {
      registry.put(new Counter('made by onInit'));
    }
  }

  it('start after the render, in the route they were made for; one deleted first never starts', () => {
    const opener = registry.duringRender(() => registry.withScope(4, () => registry.put(new Opener())));
    const gone = registry.duringRender(() => registry.withScope(4, () => registry.put(new Counter('gone'), 'gone')));
    expect(registry.isRegistered(Counter)).toBe(false);
    registry.delete(Counter, 'gone', 4);
    registry.flushStarts();
    expect(registry.find(Opener, '', 4)).toBe(opener);
    expect(registry.find(Counter, '', 4).label).toBe('made by onInit');
    expect(gone.events).toEqual([]);
    registry.disposeScope(4);
    expect(registry.isRegistered(Counter)).toBe(false);
  });
});

describe('an error in a life-cycle hook', () => {
  it.each([
    ['onInit', false],
    ['onInit', true],
    ['onReady', false],
    ['onReady', true],
    ['onClose', false],
  ])('%s (later: %s) is printed as an uncaught error, marked, and the registry goes on', async (hook, later) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registry.put(new Failing(hook, later));
    await vi.waitFor(() => expect(registry.isRegistered(Failing)).toBe(true));
    // onReady waits for the next paint, which a loaded machine can hold back past any fixed delay.
    if (hook !== 'onClose') await vi.waitFor(() => expect(lines).toHaveLength(1));
    registry.delete(Failing);
    await Promise.resolve();
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^日志拦截: Error: ${hook} broke\\n\\s+at `))]);
    expect(errors).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe('registry with routes', () => {
  it('deletes what a route registered when the route goes, and keeps shared ones', () => {
    const shared = registry.put(new Counter('shared'), 'shared');
    const own = registry.withScope(7, () => registry.put(new Counter('own')));
    registry.disposeScope(7);
    expect(own.events).toContain('close');
    expect(shared.isClosed).toBe(false);
    expect(registry.find(Counter, 'shared')).toBe(shared);
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('gives a second route its own instance and finds each from its route', () => {
    const a = registry.withScope(1, () => registry.put(new Counter('a')));
    const b = registry.withScope(2, () => registry.put(new Counter('b')));
    expect(b).not.toBe(a);
    expect(registry.find(Counter, '', 1)).toBe(a);
    expect(registry.find(Counter, '', 2)).toBe(b);
    // From a route without its own: the nearest one below; from nowhere: the top one.
    expect(registry.find(Counter, '', 5)).toBe(b);
    expect(registry.find(Counter)).toBe(b);
  });

  it('hands a route the shared instance already registered ("first wins")', () => {
    const shared = registry.put(new Counter('shared'));
    const got = registry.withScope(3, () => registry.put(new Counter('page')));
    expect(got).toBe(shared);
    registry.disposeScope(3);
    expect(shared.isClosed).toBe(false);
  });

  it('registers nested instances made while a route is built in that route, unless shared', () => {
    registry.withScope(4, () =>
      registry.lazyPut(Counter, () => {
        registry.put(new Plain('nested'));
        registry.put(new Plain('model'), 'model', { shared: true });
        return new Counter();
      }),
    );
    registry.find(Counter, '', 4);
    registry.disposeScope(4);
    expect(registry.isRegistered(Plain)).toBe(false);
    expect(registry.find(Plain, 'model').label).toBe('model');
  });
});

describe('registry lookups by declared name', () => {
  class Named extends Controller {
    static readonly registryName = 'Velora_SomeLaterLogic';
    value = 7;
  }

  it('finds an instance by the name its class declares, scoped like find', () => {
    expect(registry.maybeFindNamed('Velora_SomeLaterLogic')).toBeUndefined();
    expect(registry.isRegisteredNamed('Velora_SomeLaterLogic')).toBe(false);
    const own = registry.withScope(9, () => registry.put(new Named()));
    expect(registry.isRegisteredNamed('Velora_SomeLaterLogic', '', 9)).toBe(true);
    expect(registry.maybeFindNamed<{ value: number }>('Velora_SomeLaterLogic', '', 9)).toBe(own);
    registry.disposeScope(9);
    expect(registry.isRegisteredNamed('Velora_SomeLaterLogic')).toBe(false);
  });

  it('ignores classes without a declared name', () => {
    registry.put(new Plain('x'));
    expect(registry.maybeFindNamed('Plain')).toBeUndefined();
  });
});

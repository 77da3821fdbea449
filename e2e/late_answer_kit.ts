// Answers that come late: a gateway call or a messaging request held until the test lets it go, and the
// stack of pages as the user has it, to show that a late answer closed nothing the user did not close.
import type { Page, WebSocketRoute } from '@playwright/test';
import { expect } from './fixtures';

export interface Held {
  /** Resolves once the call has been made (and is being held). */
  readonly reached: Promise<void>;
  /** Lets the call through; resolves once its answer has reached the phone. */
  release(): Promise<void>;
}

function gate(): { wait: Promise<void>; open: () => void } {
  let open: () => void = () => undefined;
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}

/** Holds the next gateway call of `method` (its request never reaches the devserver before release). */
export async function holdGateway(page: Page, method: string): Promise<Held> {
  const reached = gate();
  const released = gate();
  const isCall = (url: URL) => url.pathname === '/gw/router' && url.searchParams.get('method') === method;
  await page.route(
    isCall,
    async (route) => {
      reached.open();
      await released.wait;
      // The page may have gone with the test; then there is nothing to answer.
      await route.continue().catch(() => undefined);
    },
    { times: 1 },
  );
  return {
    reached: reached.wait,
    release: async () => {
      const response = page.waitForResponse((r) => isCall(new URL(r.url())));
      released.open();
      await response;
    },
  };
}

/**
 * Holds the reply to the next messaging request of `op` (the devserver does it at once; the phone gets
 * the reply on release). Call before the app opens its socket (before page.goto or a sign-in).
 */
export async function holdSocketReply(page: Page, op: string): Promise<Held> {
  const reached = gate();
  const released = gate();
  const delivered = gate();
  let heldId: number | undefined;
  await page.routeWebSocket(/\/im(\?.*)?$/, (ws: WebSocketRoute) => {
    const server = ws.connectToServer();
    ws.onMessage((frame) => {
      if (heldId === undefined && typeof frame === 'string') {
        const request = parseFrame(frame);
        if (request?.op === op && typeof request.id === 'number') {
          heldId = request.id;
          reached.open();
        }
      }
      server.send(frame);
    });
    server.onMessage((frame) => {
      const reply = typeof frame === 'string' ? parseFrame(frame) : undefined;
      if (reply?.kind === 'reply' && reply.id === heldId) {
        void released.wait.then(() => {
          ws.send(frame);
          delivered.open();
        });
        return;
      }
      ws.send(frame);
    });
  });
  return {
    reached: reached.wait,
    release: async () => {
      released.open();
      await delivered.wait;
    },
  };
}

function parseFrame(frame: string): { op?: unknown; id?: unknown; kind?: unknown } | undefined {
  try {
    const value: unknown = JSON.parse(frame);
    return typeof value === 'object' && value !== null ? (value as { op?: unknown; id?: unknown; kind?: unknown }) : undefined;
  } catch {
    return undefined;
  }
}

/** The route names of the pages on the stack, bottom first (overlays left out). */
export async function pageStack(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const nav = Reflect.get(window, '__veloraNavigator') as { stack: { kind: string; name?: string }[] };
    return nav.stack.filter((e) => e.kind === 'page').map((e) => e.name ?? '');
  });
}

/** How many overlays (dialogs, sheets, viewers) are on the stack. */
export async function overlayCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const nav = Reflect.get(window, '__veloraNavigator') as { stack: { kind: string }[] };
    return nav.stack.filter((e) => e.kind === 'overlay').length;
  });
}

/**
 * After a held answer was released: the stack the user left stays exactly so. What an answer does to the
 * stack it does within a few frames of landing, so a second of looks after it shows whether it did.
 */
export async function expectStackStays(page: Page, expected: string[]): Promise<void> {
  await expect.poll(() => pageStack(page)).toEqual(expected);
  for (let i = 0; i < 5; i += 1) {
    // A deliberate wait: this asserts that nothing happens.
    await page.waitForTimeout(200);
    expect(await pageStack(page)).toEqual(expected);
  }
}

/** Counts the gateway calls of `method` the page makes from now on. */
export function countGateway(page: Page, method: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/gw/router' && url.searchParams.get('method') === method) counter.count += 1;
  });
  return counter;
}

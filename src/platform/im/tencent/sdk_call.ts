// Typed calls over the SDK's untyped promises: a refusal becomes { code, desc }, and calls made before the
// SDK is ready wait for it.
import { ImCode, imFail, imOk, type ImResult } from '../port';
import { isObj } from '../im_parse_util';

/** The SDK rejects with { code, message }; anything else thrown is reported as unreadable. */
export function refusal<T = never>(e: unknown): ImResult<T> {
  if (isObj(e) && typeof e.code === 'number' && e.code !== 0) {
    return imFail(e.code, typeof e.message === 'string' ? e.message : `error ${e.code}`);
  }
  const desc = e instanceof Error ? e.message : isObj(e) && typeof e.message === 'string' ? e.message : String(e);
  return imFail(ImCode.badResponse, desc);
}

type State = 'out' | 'pending' | 'ready';

/** Whether calls may go to the SDK: after sign-in they wait for its ready event. */
export class SdkSession {
  private state: State = 'out';
  private waiters: ((ok: boolean) => void)[] = [];

  constructor(private readonly readyTimeoutMs: number) {}

  get isReady(): boolean {
    return this.state === 'ready';
  }

  /** A sign-in was started. */
  begin(): void {
    if (this.state === 'out') this.state = 'pending';
  }

  markReady(): void {
    this.state = 'ready';
    this.settle(true);
  }

  /** Signed out, kicked, or the sign-in failed. */
  end(): void {
    this.state = 'out';
    this.settle(false);
  }

  /** Undefined once the SDK is ready; otherwise the refusal to give the caller. */
  async gate(): Promise<ImResult<never> | undefined> {
    if (this.state === 'ready') return undefined;
    if (this.state === 'out') return imFail(ImCode.notLoggedIn, 'not signed in to the messaging service');
    const ok = await new Promise<boolean | 'timeout'>((resolve) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        resolve('timeout');
      }, this.readyTimeoutMs);
      const waiter = (v: boolean) => {
        clearTimeout(timer);
        resolve(v);
      };
      this.waiters.push(waiter);
    });
    if (ok === true) return undefined;
    return ok === 'timeout'
      ? imFail(ImCode.timeout, 'the messaging service did not get ready in time')
      : imFail(ImCode.notLoggedIn, 'not signed in to the messaging service');
  }

  private settle(ok: boolean): void {
    for (const w of this.waiters.splice(0)) w(ok);
  }
}

export interface SdkCaller {
  /** The answer's `data` read by `parse`; undefined from `parse` means the answer was unreadable. */
  data<T>(what: string, call: () => Promise<unknown>, parse: (data: unknown) => T | undefined): Promise<ImResult<T>>;
  /** Only whether the SDK took it. */
  plain(call: () => Promise<unknown>): Promise<ImResult>;
  /** Runs `body` once the SDK is ready, or gives the refusal. */
  whenReady<T>(body: () => Promise<ImResult<T>>): Promise<ImResult<T>>;
}

export function makeCaller(session: SdkSession): SdkCaller {
  const whenReady = async <T>(body: () => Promise<ImResult<T>>): Promise<ImResult<T>> => {
    const refused = await session.gate();
    if (refused) return refused;
    try {
      return await body();
    } catch (e) {
      return refusal(e);
    }
  };
  return {
    whenReady,
    data: (what, call, parse) =>
      whenReady(async () => {
        const res = await call();
        const parsed = parse(isObj(res) ? res.data : undefined);
        return parsed === undefined ? imFail(ImCode.badResponse, `${what}: unreadable answer`) : imOk(parsed);
      }),
    plain: (call) =>
      whenReady(async () => {
        await call();
        return { code: 0, desc: 'OK' };
      }),
  };
}

// Test helper: an axios adapter that answers from a script instead of the network.

import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export type Reply =
  | { status: number; data?: unknown; headers?: Record<string, string> }
  | { error: 'timeout' | 'network' | 'cancel' };

const STATUS_TEXT: Record<number, string> = { 200: 'OK', 201: 'Created', 204: 'No Content', 404: 'Not Found', 500: 'Internal Server Error', 502: 'Bad Gateway' };

/**
 * A function as `reply` is called anew for each request and may return a promise, so a test can
 * vary the answers or hold one back. `seen` receives every config in sending order, failed
 * requests included.
 */
export function scriptedAdapter(reply: Reply | (() => Reply | Promise<Reply>), seen: InternalAxiosRequestConfig[] = []): AxiosAdapter {
  return async (config) => {
    seen.push(config);
    const r = typeof reply === 'function' ? await reply() : reply;
    // These errors carry no `response`, which is how axios reports a call that got no answer.
    if ('error' in r) {
      if (r.error === 'timeout') throw new AxiosError('timeout of 1ms exceeded', AxiosError.ETIMEDOUT, config);
      if (r.error === 'cancel') throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      data: r.data,
      status: r.status,
      statusText: STATUS_TEXT[r.status] ?? '',
      headers: new AxiosHeaders(r.headers ?? { 'content-type': 'application/json' }),
      config,
      request: {},
    };
    // Axios leaves the status check to the adapter, so it is done here, fixed to 2xx; the error
    // keeps the response for handlers that read its body.
    if (r.status < 200 || r.status >= 300) {
      throw new AxiosError(`Request failed with status code ${r.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };
}

/** Everything written to the console (developer log and print) while `run` works. */
export async function captureConsole(run: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  const original = console.log;
  // One entry per call, its arguments joined by spaces; nothing reaches the real console
  // meanwhile.
  console.log = (...args: unknown[]) => lines.push(args.map(String).join(' '));
  try {
    await run();
  } finally {
    // Restored even when `run` rejects; the rejection then goes on to the caller and the lines are
    // lost.
    console.log = original;
  }
  return lines;
}

// Who may use the test control: this machine's own test code, never a web page in the developer's browser.
import type { IncomingMessage } from 'node:http';
import { isLoopback } from './http_util';

/** A custom header: a page on another origin cannot send it without a preflight, which is never answered. */
export const controlHeaders: Readonly<Record<string, string>> = { 'x-velora-control': '1' };

/** Test control runs only for development and tests: off under NODE_ENV=production or when turned off. */
export function controlEnabled(option: boolean | undefined, env: NodeJS.ProcessEnv = process.env): boolean {
  return option !== false && env.NODE_ENV !== 'production';
}

// A page on a rebound domain name reaches loopback as its own origin, so the Host must name loopback too.
const loopbackHost = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;

export function isControlRequest(req: IncomingMessage): boolean {
  return (
    req.method === 'POST' &&
    isLoopback(req) &&
    loopbackHost.test(req.headers.host ?? '') &&
    Object.entries(controlHeaders).every(([k, v]) => req.headers[k] === v)
  );
}

// The devserver: one loopback HTTP server that stands in for the gateway and the messaging service.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { controlEnabled, isControlRequest } from './control_access';
import type { DevModule, DevRequest } from './dev_module';
import { BodyTooLarge, closeAfter, readBody, sendJson, sendText } from './http_util';
import { staticFiles } from './static_files';
import type { Db } from './db/database';
import { createDevContext } from './dev_context';
import { inspectDatabase } from './db_inspect';
import { createModules } from './modules';
import type { DevServerOptions } from './dev_options';

class UnknownControl extends Error {}

export interface DevServer {
  readonly url: string;
  readonly port: number;
  readonly modules: readonly DevModule[];
  /** The database behind every module (tests read it back). */
  readonly db: Db;
  control(module: string, op: string, body?: unknown): Promise<unknown>;
  reset(): void;
  close(): Promise<void>;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  // Opening the database first: a file it cannot read stops the start with its name.
  const ctx = createDevContext(options, inspectDatabase);
  let modules: DevModule[];
  try {
    modules = createModules(options, ctx);
  } catch (e) {
    // A database a part refuses is closed as it was found.
    ctx.db.close();
    throw e;
  }
  if (options.staticDir) modules.push(staticFiles(options.staticDir));
  const byName = new Map(modules.map((m) => [m.name, m]));

  const log = options.log ?? ((line: string) => console.error(`[devserver] ${line}`));
  const controlOn = controlEnabled(options.control);

  async function runControl(name: string, op: string, body: unknown): Promise<unknown> {
    if (name === 'all' && op === 'reset') {
      for (const m of modules) m.reset();
      return { ok: true };
    }
    const ops = byName.get(name)?.control;
    const fn = ops && Object.hasOwn(ops, op) ? ops[op] : undefined;
    if (!fn) throw new UnknownControl(`no control ${name}/${op}`);
    return await fn(body);
  }

  async function answerControl({ req, res, url }: DevRequest): Promise<void> {
    if (!controlOn) return sendText(closeAfter(res), 404, 'not found');
    if (!isControlRequest(req)) return sendText(closeAfter(res), 403, 'forbidden');
    const control = /^\/__control\/([\w-]+)\/([\w-]+)$/.exec(url.pathname);
    if (!control) return sendText(closeAfter(res), 404, 'no such control');
    const raw = (await readBody(req)).toString('utf8');
    let body: unknown;
    try {
      body = raw ? JSON.parse(raw) : {};
    } catch {
      return sendText(res, 400, 'body is not JSON');
    }
    const name = `${control[1] ?? ''}/${control[2] ?? ''}`;
    try {
      const result = await runControl(control[1] ?? '', control[2] ?? '', body);
      sendJson(res, 200, result ?? { ok: true });
    } catch (e) {
      if (e instanceof UnknownControl) return sendText(res, 404, 'no such control');
      // The reason goes to the log; the answer names only the control.
      log(`control ${name} refused: ${e instanceof Error ? e.message : String(e)}`);
      sendJson(res, 400, { error: `control ${name} refused` });
    }
  }

  const server: Server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      try {
        if (url.pathname.startsWith('/__control/')) return await answerControl({ req, res, url });
        for (const m of modules) {
          // A module that answers at once (the gateway's router) costs no wait.
          const handled = m.handleHttp?.({ req, res, url }) ?? false;
          if (handled === true || (handled !== false && (await handled))) return;
        }
        sendText(res, 404, 'not found');
      } catch (e) {
        if (e instanceof BodyTooLarge) {
          if (!res.headersSent) sendText(closeAfter(res), 413, 'body too large');
          return;
        }
        // Never the error's text in an answer: it goes to the log only.
        log(`${req.method ?? ''} ${url.pathname} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
        if (!res.headersSent) sendText(closeAfter(res), 500, 'internal error');
        else res.destroy();
      }
    })();
  });
  server.on('upgrade', (req, socket, head) => {
    for (const m of modules) if (m.handleUpgrade?.(req, socket, head)) return;
    socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    modules,
    db: ctx.db,
    control: runControl,
    reset: () => modules.forEach((m) => m.reset()),
    async close() {
      for (const m of modules) await m.close?.();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      ctx.db.close();
    },
  };
}

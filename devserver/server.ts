// The devserver: one loopback HTTP server that stands in for the gateway and the messaging service.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DevModule } from './dev_module';
import { isLoopback, readBody, sendJson, sendText } from './http_util';
import { staticFiles } from './static_files';
import type { Db } from './db/database';
import { createDevContext } from './dev_context';
import { createModules, type DevServerOptions } from './modules';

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
  const ctx = createDevContext(options);
  const modules: DevModule[] = createModules(options, ctx);
  if (options.staticDir) modules.push(staticFiles(options.staticDir));
  const byName = new Map(modules.map((m) => [m.name, m]));

  async function runControl(name: string, op: string, body: unknown): Promise<unknown> {
    if (name === 'all' && op === 'reset') {
      for (const m of modules) m.reset();
      return { ok: true };
    }
    const fn = byName.get(name)?.control?.[op];
    if (!fn) throw new Error(`no control ${name}/${op}`);
    return await fn(body);
  }

  const server: Server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      try {
        const control = /^\/__control\/([\w-]+)\/([\w-]+)$/.exec(url.pathname);
        if (control) {
          // Test control is for this machine only.
          if (!isLoopback(req) || req.method !== 'POST') return sendText(res, 403, 'forbidden');
          const raw = (await readBody(req)).toString('utf8');
          const body: unknown = raw ? JSON.parse(raw) : {};
          const result = await runControl(control[1] ?? '', control[2] ?? '', body);
          return sendJson(res, 200, result ?? { ok: true });
        }
        for (const m of modules) {
          if (m.handleHttp && (await m.handleHttp({ req, res, url }))) return;
        }
        sendText(res, 404, 'not found');
      } catch (e) {
        if (!res.headersSent) sendText(res, 500, e instanceof Error ? e.message : String(e));
        else res.end();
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

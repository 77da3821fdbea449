// The devserver's gateway: POST /gw/router, POST /gw/router/upload/file, GET /files/<name>.
import type { DevContext } from '../dev_context';
import type { DevModule, DevRequest } from '../dev_module';
import { readBody, sendJson } from '../http_util';
import { codes } from './answer';
import { gatewayControl } from './control';
import { FileStore } from './files';
import { GatewayRuntime } from './runtime';
import type { Params } from './sign';

export interface GatewayOptions {
  /** Folder for uploaded files; a temporary one when absent. */
  uploadDir?: string;
  clock?: () => number;
}

function queryParams(url: URL): Params {
  const out: Params = {};
  for (const [k, v] of url.searchParams) if (!(k in out)) out[k] = v;
  return out;
}

function headerText(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

export function createGateway(ctx: DevContext, options: GatewayOptions = {}): DevModule {
  const rt = new GatewayRuntime(ctx, options.clock);
  const files = new FileStore(options.uploadDir);

  async function upload({ req, res, url }: DevRequest): Promise<void> {
    const params = queryParams(url);
    const me = rt.authorise(params, headerText(req.headers.token));
    if (typeof me !== 'string' || params.method !== 'file') {
      req.resume();
      const refusal = typeof me === 'string' ? { code: codes.badParam, message: '参数错误：method' } : me;
      rt.calls.push({ method: 'file', params: {}, code: refusal.code, at: rt.clock() });
      return sendJson(res, 200, { success: false, code: refusal.code, message: refusal.message, data: null });
    }
    const out = await files.receive(req);
    rt.calls.push({ method: 'file', params: {}, code: out.ok ? 0 : codes.badParam, at: rt.clock() });
    if (!out.ok) return sendJson(res, 200, { success: false, code: codes.badParam, message: out.message, data: null });
    rt.db.run("INSERT INTO uploads (name, type, size) VALUES (?, '', ?)", out.name, out.size);
    sendJson(res, 200, { success: true, code: 0, message: '上传成功', data: `/files/${out.name}` });
  }

  async function handleHttp(r: DevRequest): Promise<boolean> {
    const { req, res, url } = r;
    if (url.pathname === '/gw/router' && req.method === 'POST') {
      await readBody(req);
      sendJson(res, 200, await rt.call(queryParams(url), headerText(req.headers.token)));
      return true;
    }
    if (url.pathname === '/gw/router/upload/file' && req.method === 'POST') {
      await upload(r);
      return true;
    }
    const file = /^\/files\/([A-Za-z0-9_.-]+)$/.exec(url.pathname);
    if (file?.[1] && req.method === 'GET') {
      const name = file[1];
      return files.serve(name, (n) => rt.db.get('SELECT 1 FROM uploads WHERE name = ?', n) !== undefined, res);
    }
    return false;
  }

  return {
    name: 'gateway',
    handleHttp,
    control: gatewayControl(rt),
    reset: () => rt.reset(),
  };
}

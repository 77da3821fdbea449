// The devserver's gateway: POST /gw/router, POST /gw/router/upload/file, GET /files/<name>.
import type { DevContext } from '../dev_context';
import type { DevModule, DevRequest } from '../dev_module';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { closeAfter, declaredLength, readBody, sendJson } from '../http_util';
import { codes, fail, JsonText, type GwAnswer } from './answer';
import { gatewayControl } from './control';
import { FileStore, maxUploadBodyBytes } from './files';
import { attachGroupConsent } from './group_join_rules';
import { defaultLimits, withLimits, type GatewayLimits } from './limits';
import { attachGroupIds } from './methods_system';
import { GatewayRuntime, internalError, type CallHeaders } from './runtime';
import type { Params } from './sign';

export interface GatewayOptions {
  /** Folder for uploaded files; a temporary one when absent. */
  uploadDir?: string;
  clock?: () => number;
  /** Session life and SMS limits other than the defaults. */
  limits?: Partial<GatewayLimits>;
}

// The router reads no body: the envelope travels in the query.
const routerBodyLimit = 64 * 1024;

// No prototype: a parameter named "constructor" or "__proto__" is a parameter like any other.
function queryParams(url: URL): Params {
  const out = Object.create(null) as Params;
  for (const [k, v] of url.searchParams) if (!Object.hasOwn(out, k)) out[k] = v;
  return out;
}

function headerText(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

function callHeaders(req: IncomingMessage): CallHeaders {
  return { token: headerText(req.headers.token), appid: headerText(req.headers.appid) };
}

const jsonType = 'application/json; charset=utf-8';

/** The router's answer: one write of the head and the body. */
function sendAnswer(res: ServerResponse, answer: GwAnswer): void {
  let text: string;
  try {
    const { data } = answer;
    text = data instanceof JsonText ? `${JSON.stringify({ code: answer.code, message: answer.message }).slice(0, -1)},"data":${data.text}}` : JSON.stringify(answer);
  } catch {
    text = JSON.stringify(internalError);
    answer = internalError;
  }
  res.writeHead(answer === internalError ? 500 : 200, ['content-type', jsonType, 'content-length', String(Buffer.byteLength(text))]);
  res.end(text);
}

export function createGateway(ctx: DevContext, options: GatewayOptions = {}): DevModule {
  const rt = new GatewayRuntime(ctx, options.clock, withLimits(defaultLimits, options.limits ?? {}));
  attachGroupConsent(rt.db, ctx, rt.clock);
  attachGroupIds(rt.db, ctx);
  const files = new FileStore(options.uploadDir);
  const stored = (name: string): boolean => rt.db.get('SELECT 1 FROM uploads WHERE name = ?', name) !== undefined;
  files.removeStray(stored);

  function refuseUpload(req: IncomingMessage, res: ServerResponse, answer: GwAnswer): void {
    rt.record('file', {}, answer.code);
    // A body of a declared, allowed size is left for the server to discard, so the client reads the
    // answer; any other is cut off by closing the connection after the answer.
    const declared = declaredLength(req);
    const bounded = declared !== undefined && declared <= maxUploadBodyBytes;
    sendJson(bounded ? res : closeAfter(res), 200, { success: false, code: answer.code, message: answer.message, data: null });
  }

  async function upload({ req, res, url }: DevRequest): Promise<void> {
    const params = queryParams(url);
    const me = rt.authorise(params, callHeaders(req));
    if (typeof me !== 'string') return refuseUpload(req, res, me);
    if (params.method !== 'file') return refuseUpload(req, res, fail(codes.badParam, '参数错误：method'));
    if ((declaredLength(req) ?? 0) > maxUploadBodyBytes) return refuseUpload(req, res, fail(codes.badParam, '文件过大'));
    const out = await files.receive(req);
    if (!out.ok && out.failure) {
      ctx.log(`gateway: upload not stored: ${out.failure.message}`);
      return refuseUpload(req, res, fail(internalError.code, out.message));
    }
    if (!out.ok) return refuseUpload(req, res, fail(codes.badParam, out.message));
    rt.record('file', {}, 0);
    rt.db.run("INSERT INTO uploads (name, type, size) VALUES (?, '', ?)", out.name, out.size);
    sendJson(res, 200, { success: true, code: 0, message: '上传成功', data: `/files/${out.name}` });
  }

  function route(req: IncomingMessage, res: ServerResponse, url: URL): true {
    rt.submit(queryParams(url), callHeaders(req), (answer) => sendAnswer(res, answer));
    return true;
  }

  function handleHttp(r: DevRequest): boolean | Promise<boolean> {
    const { req, res, url } = r;
    if (url.pathname === '/gw/router' && req.method === 'POST') {
      // The app sends no body; one that comes is read (up to the limit) before the call goes in.
      if (declaredLength(req) === 0) return route(req, res, url);
      return readBody(req, routerBodyLimit).then(() => route(req, res, url));
    }
    return otherRoutes(r);
  }

  async function otherRoutes(r: DevRequest): Promise<boolean> {
    const { req, res, url } = r;
    if (url.pathname === '/gw/router/upload/file' && req.method === 'POST') {
      await upload(r);
      return true;
    }
    const file = /^\/files\/([A-Za-z0-9_.-]+)$/.exec(url.pathname);
    if (file?.[1] && req.method === 'GET') {
      const name = file[1];
      return files.serve(name, stored, res);
    }
    return false;
  }

  return {
    name: 'gateway',
    handleHttp,
    control: gatewayControl(rt),
    reset: () => rt.reset(),
    close: () => rt.stop(),
  };
}

// Media files go to the devserver over HTTP with a one-time address asked for on the socket.
import { ImCode, imFail, imOk, type ImFileRef, type ImResult } from '../port';
import type { WireMediaKind } from './wire';
import { isObj } from '../im_parse_util';
import type { RawReply } from './ws_client';

export interface UploadedFile {
  url: string;
  uuid: string;
  size: number;
  fileName: string;
  blob: Blob;
}

export type FetchLike = (url: string, init?: { method?: string; headers?: Record<string, string>; body?: Blob }) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
  blob(): Promise<Blob>;
}>;

export interface UploadDeps {
  request(params: { kind: WireMediaKind; contentType: string; size: number; fileName: string }): Promise<RawReply>;
  /** Origin the upload and file paths are relative to (http(s)://host:port). */
  httpBase: string;
  fetch: FetchLike;
}

async function readFile(ref: ImFileRef, fetchFn: FetchLike): Promise<Blob | undefined> {
  if (typeof ref !== 'string') return ref;
  try {
    const res = await fetchFn(ref);
    return res.ok ? await res.blob() : undefined;
  } catch {
    return undefined;
  }
}

function nameOf(ref: ImFileRef, kind: WireMediaKind): string {
  if (typeof ref === 'string') return ref.split(/[?#]/)[0]?.split('/').pop() || kind;
  return 'name' in ref && typeof ref.name === 'string' && ref.name ? ref.name : kind;
}

export async function uploadMedia(deps: UploadDeps, ref: ImFileRef, kind: WireMediaKind): Promise<ImResult<UploadedFile>> {
  const blob = await readFile(ref, deps.fetch);
  if (!blob) return imFail(ImCode.uploadFailed, `cannot read the ${kind} file`);
  const fileName = nameOf(ref, kind);
  const contentType = blob.type || 'application/octet-stream';
  const ticket = await deps.request({ kind, contentType, size: blob.size, fileName });
  if (ticket.code !== 0) return imFail(ticket.code, ticket.desc);
  const t = ticket.data;
  if (!isObj(t) || typeof t.uploadUrl !== 'string' || typeof t.url !== 'string') return imFail(ImCode.badResponse, 'bad upload ticket');
  // Only a path on the devserver itself is accepted as the upload target.
  if (!t.uploadUrl.startsWith('/')) return imFail(ImCode.badResponse, 'bad upload address');
  try {
    const res = await deps.fetch(new URL(t.uploadUrl, deps.httpBase).toString(), {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: blob,
    });
    if (!res.ok) return imFail(ImCode.uploadFailed, `upload answered ${res.status}`);
  } catch (e) {
    return imFail(ImCode.uploadFailed, e instanceof Error ? e.message : 'upload failed');
  }
  const url = new URL(t.url, deps.httpBase).toString();
  return imOk({ url, uuid: typeof t.uuid === 'string' ? t.uuid : '', size: blob.size, fileName, blob });
}

/** Width and height of a picture, 0 × 0 where the platform cannot decode it. */
export async function imageSize(blob: Blob): Promise<{ width: number; height: number }> {
  try {
    if (typeof createImageBitmap !== 'function') return { width: 0, height: 0 };
    const bmp = await createImageBitmap(blob);
    const size = { width: bmp.width, height: bmp.height };
    bmp.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

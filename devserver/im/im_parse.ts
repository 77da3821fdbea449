// Checks the params of a client's request: outside data enters as unknown and leaves typed.
import type { WireImage } from './im_wire';

export type Params = Record<string, unknown>;

/** Thrown only inside parsing; the dispatcher turns it into the invalid-params reply. */
export class ParamError extends Error {}

export function asParams(v: unknown): Params {
  if (v === undefined) return {};
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new ParamError('params must be an object');
  return v as Params;
}

export function str(p: Params, key: string, fallback?: string): string {
  const v = p[key];
  if (typeof v === 'string') return v;
  if (v === undefined && fallback !== undefined) return fallback;
  throw new ParamError(`${key} must be text`);
}

export function optStr(p: Params, key: string): string | undefined {
  return p[key] === undefined ? undefined : str(p, key);
}

export function num(p: Params, key: string, fallback?: number): number {
  const v = p[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (v === undefined && fallback !== undefined) return fallback;
  throw new ParamError(`${key} must be a number`);
}

export function optBool(p: Params, key: string): boolean | undefined {
  const v = p[key];
  if (v === undefined || typeof v === 'boolean') return v;
  throw new ParamError(`${key} must be a boolean`);
}

export function strList(p: Params, key: string, fallback?: string[]): string[] {
  const v = p[key];
  if (v === undefined && fallback) return fallback;
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  throw new ParamError(`${key} must be a list of texts`);
}

export function optStrMap(p: Params, key: string): Record<string, string> | undefined {
  const v = p[key];
  if (v === undefined) return undefined;
  const m = asParams(v);
  if (!Object.values(m).every((x) => typeof x === 'string')) throw new ParamError(`${key} must map texts to texts`);
  return { ...(m as Record<string, string>) };
}

function image(v: unknown): WireImage {
  const p = asParams(v);
  return { type: num(p, 'type', 0), url: str(p, 'url'), width: num(p, 'width', 0), height: num(p, 'height', 0), size: num(p, 'size', 0), uuid: str(p, 'uuid', '') };
}

/** Rebuilds the sent element from its known fields only, so nothing else is stored or relayed. */
export function outgoingElem(v: unknown): { elemType: number; elem: Record<string, unknown> } {
  const p = asParams(v);
  const elemType = num(p, 'elemType');
  const e = asParams(p[{ 1: 'textElem', 2: 'customElem', 3: 'imageElem', 4: 'soundElem', 5: 'videoElem', 8: 'faceElem' }[elemType] ?? 'none']);
  switch (elemType) {
    case 1:
      return { elemType, elem: { text: str(e, 'text') } };
    case 2:
      return { elemType, elem: { data: str(e, 'data'), desc: str(e, 'desc', ''), extension: str(e, 'extension', '') } };
    case 3: {
      const list = e.imageList;
      if (!Array.isArray(list) || list.length === 0) throw new ParamError('imageList must hold images');
      return { elemType, elem: { path: str(e, 'path', ''), imageList: list.map(image) } };
    }
    case 4:
      return { elemType, elem: { path: str(e, 'path', ''), url: str(e, 'url'), duration: num(e, 'duration', 0), dataSize: num(e, 'dataSize', 0), UUID: str(e, 'UUID', '') } };
    case 5:
      return { elemType, elem: video(e) };
    case 8:
      return { elemType, elem: { index: num(e, 'index', 0), data: str(e, 'data', '') } };
    default:
      throw new ParamError('unsupported elemType');
  }
}

function video(e: Params): Record<string, unknown> {
  return {
    videoPath: str(e, 'videoPath', ''),
    videoUrl: str(e, 'videoUrl'),
    videoSize: num(e, 'videoSize', 0),
    duration: num(e, 'duration', 0),
    snapshotPath: str(e, 'snapshotPath', ''),
    snapshotUrl: str(e, 'snapshotUrl', ''),
    snapshotWidth: num(e, 'snapshotWidth', 0),
    snapshotHeight: num(e, 'snapshotHeight', 0),
    snapshotSize: num(e, 'snapshotSize', 0),
    UUID: str(e, 'UUID', ''),
    snapshotUUID: str(e, 'snapshotUUID', ''),
  };
}

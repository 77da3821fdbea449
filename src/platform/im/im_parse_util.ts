// Readers for the map form of the port's records: each takes `unknown` and gives a typed value or a default.

export type Obj = Record<string, unknown>;

export function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function str(o: Obj, k: string, dflt = ''): string {
  const v = o[k];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : dflt;
}

export function optStr(o: Obj, k: string): string | undefined {
  const v = o[k];
  return typeof v === 'string' ? v : undefined;
}

export function num(o: Obj, k: string, dflt = 0): number {
  const v = o[k];
  return typeof v === 'number' && Number.isFinite(v) ? v : dflt;
}

export function bool(o: Obj, k: string, dflt = false): boolean {
  const v = o[k];
  return typeof v === 'boolean' ? v : dflt;
}

export function strList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

export function strMap(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isObj(v)) return out;
  for (const [k, val] of Object.entries(v)) if (typeof val === 'string') out[k] = val;
  return out;
}

/** Rows that do not parse are left out. */
export function listOf<T>(v: unknown, parse: (raw: unknown) => T | undefined): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const item of v) {
    const parsed = parse(item);
    if (parsed !== undefined) out.push(parsed);
  }
  return out;
}

/** A list reply: undefined when the value is not a list at all. */
export function listReply<T>(parse: (raw: unknown) => T | undefined): (raw: unknown) => T[] | undefined {
  return (raw) => (Array.isArray(raw) ? listOf(raw, parse) : undefined);
}

export function sub<T>(o: Obj, k: string, parse: (raw: Obj) => T): T | undefined {
  const v = o[k];
  return isObj(v) ? parse(v) : undefined;
}

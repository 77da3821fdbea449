// Typed reading and writing of gateway records: each field's JSON type is checked at the edge.

import { devLog } from '../../platform/ui/dev_log';

/** A gateway record's JSON object, as decoded. */
export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * text: a JSON string; int: a whole JSON number; real and num: any JSON number; bool: true/false;
 * any: the text of whatever stands there ("null" when absent); nested: read by the record itself.
 */
export type FieldKind = 'text' | 'int' | 'real' | 'num' | 'bool' | 'any' | 'nested';
export type FieldSchema = Readonly<Record<string, FieldKind>>;

type KindValue<K extends FieldKind> = K extends 'text' | 'any' ? string : K extends 'bool' ? boolean : number;

/** The plain fields a schema describes: "any" fields are always present, the others optional. */
export type FieldsOf<S extends FieldSchema> = {
  -readonly [K in keyof S as S[K] extends 'any' ? K : never]: string;
} & {
  -readonly [K in keyof S as S[K] extends 'any' | 'nested' ? never : K]?: KindValue<S[K]>;
};

/** A field whose JSON value has the wrong type: the whole record fails. */
export class VeloraJsonTypeError extends TypeError {
  constructor(record: string, key: string, expected: string, value: unknown) {
    super(`${record}.${key}: expected ${expected}, got ${jsonTypeName(value)}`);
    this.name = 'VeloraJsonTypeError';
  }
}

function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON text of a value, never throwing (a value JSON cannot hold gives its plain text). */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The text of a scalar JSON value: a string as it is, a number or a truth value written out; else none. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A text that is there and not empty. */
export function present(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

/** The record's JSON object, or a type error when the value is not one. */
export function asJsonMap(value: unknown, record: string): JsonMap {
  if (!isJsonMap(value)) throw new VeloraJsonTypeError(record, '(row)', 'object', value);
  return value;
}

/** Text of any JSON value: strings unchanged, numbers in decimal, absent or null as "null". */
export function anyToText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? 'null';
}

function readOne(value: unknown, kind: FieldKind, record: string, key: string): string | number | boolean | undefined {
  if (kind === 'any') return anyToText(value);
  if (value === undefined || value === null) return undefined;
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case 'real':
    case 'num':
      if (typeof value === 'number') return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    case 'nested':
      return undefined;
  }
  throw new VeloraJsonTypeError(record, key, kind, value);
}

/** Reads every non-nested field of the schema; throws `VeloraJsonTypeError` on a wrong type. */
export function readFields<S extends FieldSchema>(json: JsonMap, schema: S, record: string): FieldsOf<S> {
  const out: Record<string, string | number | boolean> = {};
  for (const [key, kind] of Object.entries(schema)) {
    if (kind === 'nested') continue;
    const value = readOne(json[key], kind, record, key);
    if (value !== undefined) out[key] = value;
  }
  // Every schema key was checked against its kind above.
  return out as FieldsOf<S>;
}

/** Writes the fields in schema order, absent ones as null; nested fields come from `nested`. */
export function writeFields(
  values: Readonly<Partial<Record<string, unknown>>>,
  schema: FieldSchema,
  nested: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) {
    out[key] = (kind === 'nested' ? nested[key] : values[key]) ?? null;
  }
  return out;
}

/** A nested record: read when the key holds an object, absent when absent or null. */
export function readNested<T>(json: JsonMap, key: string, fromJson: (raw: unknown) => T, record: string): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new VeloraJsonTypeError(record, key, 'object', value);
  return fromJson(value);
}

/** A list of records: every element must be an object the element's reading accepts. */
export function readNestedList<T>(json: JsonMap, key: string, fromJson: (raw: unknown) => T, record: string): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new VeloraJsonTypeError(record, key, 'array', value);
  return value.map((item: unknown) => {
    if (!isJsonMap(item)) throw new VeloraJsonTypeError(record, key, 'array of objects', item);
    return fromJson(item);
  });
}

/** The record, or undefined (with a log line) when the row fails its type check. */
export function tryFromJson<T>(raw: unknown, fromJson: (raw: unknown) => T, logName: string): T | undefined {
  try {
    return fromJson(raw);
  } catch (error) {
    if (!(error instanceof VeloraJsonTypeError)) throw error;
    devLog(logName, `数据格式错误，已跳过: ${error.message}`);
    return undefined;
  }
}

/** The rows of a list that read; a row of the wrong shape is logged and skipped. Not a list: none. */
export function readRows<T>(data: unknown, fromJson: (raw: unknown) => T, logName: string): T[] {
  if (!Array.isArray(data)) return [];
  const rows: T[] = [];
  for (const item of data as unknown[]) {
    const row = tryFromJson(item, fromJson, logName);
    if (row !== undefined) rows.push(row);
  }
  return rows;
}

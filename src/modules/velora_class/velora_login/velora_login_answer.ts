// The gateway's sign-in answer, read once at the edge.

import { isJsonMap } from '../../../data/velora_model/json_fields';

export interface VeloraLoginAnswer {
  token: string;
  id: string;
  firstLogin: boolean | undefined;
  finish: boolean | undefined;
  name: string | undefined;
  head: string | undefined;
  /** The account has a login password. */
  password: boolean | undefined;
  paypass: boolean | undefined;
}

function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const flag = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The `data` object of a sign-in answer; undefined without a token or a user id. */
export function parseLoginAnswer(data: unknown): VeloraLoginAnswer | undefined {
  if (!isJsonMap(data)) return undefined;
  const token = idText(data.token);
  const id = idText(data.id);
  if (token === undefined || id === undefined) return undefined;
  return {
    token,
    id,
    firstLogin: flag(data.firstLogin),
    finish: flag(data.finish),
    name: text(data.name),
    head: text(data.head),
    password: flag(data.password),
    paypass: flag(data.paypass),
  };
}

export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试！';

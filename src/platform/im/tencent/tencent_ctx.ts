// What the operation groups of the adapter share.
import { ImCode, imFail, type ImFileRef, type ImResult, type ImTarget } from '../port';
import type { ChatLike } from './sdk_types';
import type { SdkCaller } from './sdk_call';
import type { LocalMessageData } from './tencent_local_store';
import type { Listeners } from './tencent_events';
import { SdkType } from './sdk_types';
import { isObj } from '../im_parse_util';

export interface TencentCtx {
  /** The loaded SDK; only called once the session is ready, when it always is loaded. */
  sdk(): ChatLike;
  call: SdkCaller;
  local: LocalMessageData;
  listeners: Listeners;
  loginUser(): string;
  fetch(url: string): Promise<{ ok: boolean; blob(): Promise<Blob> }>;
}

/** One field of an SDK answer that may be anything. */
export const field = (d: unknown, k: string): unknown => (isObj(d) ? d[k] : undefined);

export function bad<T = never>(desc: string): ImResult<T> {
  return imFail(ImCode.invalidParams, desc);
}

/** Exactly one of receiver and groupID names where a message goes. */
export function sdkTarget(t: ImTarget): { to: string; conversationType: string } | undefined {
  if (t.receiver && !t.groupID) return { to: t.receiver, conversationType: SdkType.c2c };
  if (t.groupID && !t.receiver) return { to: t.groupID, conversationType: SdkType.group };
  return undefined;
}

/** Media as a File the SDK's uploader takes; addresses are read only when they are blob: or http(s):. */
export async function fileOf(ctx: TencentCtx, ref: ImFileRef, kind: string): Promise<File | undefined> {
  if (typeof ref !== 'string') {
    const name = 'name' in ref && typeof ref.name === 'string' && ref.name ? ref.name : kind;
    return new File([ref], name, { type: ref.type });
  }
  if (!/^(blob:|https?:\/\/)/i.test(ref)) return undefined;
  try {
    const res = await ctx.fetch(ref);
    if (!res.ok) return undefined;
    const blob = await res.blob();
    const name = ref.split(/[?#]/)[0]?.split('/').pop() || kind;
    return new File([blob], name, { type: blob.type });
  } catch {
    return undefined;
  }
}

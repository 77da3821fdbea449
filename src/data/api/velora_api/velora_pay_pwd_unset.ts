// The gateway's answer that the account has no pay password yet: the stored flag follows it, and whoever
// asks for the pay password at that moment is told, so the user is offered to set one.

import { SPUtils } from '../../providers/sp_utils';
import type { GatewayBody } from '../velora_request/result_data';

export const NO_PAY_PASSWORD = 10008;

const listeners = new Set<() => void>();

/** Called when an answer said no pay password is set; returns the way to stop listening. */
export function velora_onNoPayPwd(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Every answer of a call that carried a pay password goes through here; true when it said none is set. */
export function velora_notePayPwdAnswer(body: GatewayBody | undefined): boolean {
  if (body?.code !== NO_PAY_PASSWORD) return false;
  void SPUtils.velora_saveIsPaypass(false);
  for (const listener of [...listeners]) listener();
  return true;
}

// The request envelope: fixed entries, then the call's own parameters, kept in key order.

import { SPUtils } from '../../providers/sp_utils';
import { assertTextValues, compareCodeUnits, type VeloraEnvelope } from '../../../velora_utils/utils/velora_md5_utils';

export type { VeloraEnvelope };

export interface BaseMapOptions {
  /** "1.0.0" unless the method names another ("1.0.1" for "sign.get"). */
  apiVersion?: string;
  /** The call's parameters, every value already text; a fixed entry of the same name is replaced. */
  param?: Readonly<Record<string, string>>;
}

function sortedCopy(map: Record<string, string>): VeloraEnvelope {
  const out: VeloraEnvelope = {};
  for (const key of Object.keys(map).sort(compareCodeUnits)) out[key] = map[key] ?? '';
  return out;
}

let lastStamp = 0;

/**
 * The envelope's timestamp in ms, strictly increasing: the gateway accepts a signed request once, and two
 * identical calls made in the same millisecond would otherwise sign alike.
 */
export function velora_envelopeTimestamp(now: number = Date.now()): string {
  lastStamp = Math.max(now, lastStamp + 1);
  return String(lastStamp);
}

/** Tests with a fixed clock start each case from it. */
export function velora_resetEnvelopeClockForTests(): void {
  lastStamp = 0;
}

export class Velora_DataHelper {
  static getBaseMap(method: string, { apiVersion = '1.0.0', param }: BaseMapOptions = {}): VeloraEnvelope {
    if (param) assertTextValues(param);
    const map: Record<string, string> = { v: apiVersion, method: String(method) };
    const loginId = SPUtils.velora_getLoginId();
    if (loginId !== undefined) map.loginId = loginId;
    map.timestamp = velora_envelopeTimestamp();
    if (param) Object.assign(map, param);
    return sortedCopy(map);
  }
}

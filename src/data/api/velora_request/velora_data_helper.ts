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

export class Velora_DataHelper {
  static getBaseMap(method: string, { apiVersion = '1.0.0', param }: BaseMapOptions = {}): VeloraEnvelope {
    if (param) assertTextValues(param);
    const map: Record<string, string> = { v: apiVersion, method: String(method) };
    const loginId = SPUtils.velora_getLoginId();
    if (loginId !== undefined) map.loginId = loginId;
    map.timestamp = String(Date.now());
    if (param) Object.assign(map, param);
    return sortedCopy(map);
  }
}

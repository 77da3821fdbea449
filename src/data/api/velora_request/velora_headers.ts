// The fixed request headers of the gateway client.

import { devicePlatform, deviceInfo } from '../../../platform/device/device';
import { SPUtils } from '../../providers/sp_utils';
import { veloraConfig } from '../../../velora_utils/utils/velora_config';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const MOBILE_TYPE = 'HMNOTE6';

/**
 * Built afresh on each call, so a new token is picked up. A missing token or cid goes out as an
 * empty string, not as a missing header.
 */
export function gatewayHeaders(): Record<string, string> {
  return {
    token: SPUtils.velora_getToken() ?? '',
    cid: SPUtils.velora_getCid() ?? '',
    appid: veloraConfig.appId,
    mobileType: MOBILE_TYPE,
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Methods': 'GET,HEAD,OPTIONS,POST,PUT',
    'Access-Control-Allow-Headers':
      'Access-Control-Allow-Headers, Origin,Accept, X-Requested-With, Content-Type, Access-Control-Request-Method, Access-Control-Request-Headers',
  };
}

/**
 * The `user-agent` of "mobile.login". Browsers refuse to set that header, so only phone builds send it.
 */
export async function mobileLoginUserAgent(): Promise<string | undefined> {
  const platform = devicePlatform();
  // Returns before the device is asked for anything.
  if (platform === 'web') return undefined;
  const { model, osVersion } = await deviceInfo();
  // Version 17.2.1 gives "iphone 17_2_1"; with an empty version, trim leaves just "iphone".
  if (platform === 'ios') return `iphone ${osVersion}`.trim().replace(/\./g, '_');
  // Dots stay here: "PIXEL 8" and "14" give "PIXEL 8 14".
  return `${model} ${osVersion}`.trim();
}

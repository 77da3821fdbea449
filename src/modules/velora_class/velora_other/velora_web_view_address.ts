// Which addresses the in-app web page may show, and its title.

import { veloraConfig } from '../../../velora_utils/utils/velora_config';

/** The absolute http(s) form of an address (relative ones are on this app's origin); else undefined. */
export function velora_webViewAddress(address: unknown, base: string = window.location.href): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
}

export function velora_webViewTitle(address: string, base: string = window.location.href): string {
  const agreement = velora_webViewAddress(veloraConfig.userAgreementUrl, base);
  return agreement !== undefined && velora_webViewAddress(address, base) === agreement ? '用户协议' : '隐私协议';
}

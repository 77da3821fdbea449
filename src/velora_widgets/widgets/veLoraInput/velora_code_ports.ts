// The get-code label's road to the gateway catalogue, the toast and the log.

import { devLog } from '../../../platform/ui/dev_log';
import { Loading } from '../../../platform/ui/loading';
import type { VeloraCodePorts } from './velora_code_request';

// The catalogue (and the HTTP client under it) loads on the first request, not with the form.
async function api() {
  return (await import('../../../data/api/velora_api/velora_api_utils')).VeloraApiUtils;
}

export const veloraCodePorts: VeloraCodePorts = {
  sendCode: async (params) => (await api()).velora_getCode(params),
  sendBankSign: async (f) => (await api()).velora_getBankSingSend(f.accountName, f.accountNo, f.bankCode, f.bankName, f.mobile),
  // The same payment again, without password or code, makes the gateway send a new code.
  resendPayCode: async (f) => (await api()).velora_payTrade(f.paymentType, f.sourceId, f.tradeNo),
  toast: (text, durationMs) => Loading.showToast(text, durationMs),
  log: (text) => devLog('VeloraInput', text),
};

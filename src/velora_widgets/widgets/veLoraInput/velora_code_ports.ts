// The get-code label's road to the gateway catalogue, the toast and the log.

import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import { devLog } from '../../../platform/ui/dev_log';
import { Loading } from '../../../platform/ui/loading';
import type { VeloraCodePorts } from './velora_code_request';

export const veloraCodePorts: VeloraCodePorts = {
  sendCode: (params) => VeloraApiUtils.velora_getCode(params),
  sendBankSign: (f) => VeloraApiUtils.velora_getBankSingSend(f.accountName, f.accountNo, f.bankCode, f.bankName, f.mobile),
  // The same payment again, without password or code, makes the gateway send a new code.
  resendPayCode: (f) => VeloraApiUtils.velora_payTrade(f.paymentType, f.sourceId, f.tradeNo),
  toast: (text, durationMs) => Loading.showToast(text, durationMs),
  log: (text) => devLog('VeloraInput', text),
};

// The pay password before money leaves the wallet. A user without one is given the setting dialog first and
// the payment goes on once it is set; an answer saying none is set brings the setting dialog back mid-payment.

import { envelopeBody, velora_send } from '../../../../data/api/velora_api/velora_api_common';
import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { velora_onNoPayPwd } from '../../../../data/api/velora_api/velora_pay_pwd_unset';
import type { GatewayBody } from '../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../data/providers/sp_utils';
import type { VeloraTextController } from '../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import {
  velora_payPwdEntryError, velora_payPwdSettingDialog, velora_showPayPwd, type VeloraPayPwdOptions,
} from '../../../../velora_widgets/widgets/velora/velora_pay_pwd_dialog';
import { velora_showTips } from '../../../../velora_widgets/widgets/velora/velora_tips';

/** "password.update" refusing a first password: the account has one already. */
export const PASSWORD_SET = 10005;

/** How the setting dialog ended: a password set, one found set already, or closed by its icon. */
export type VeloraFirstPayPwd = 'set' | 'hasOne' | 'cancelled';

export interface VeloraPayPwdFlowPorts {
  update: (password: string) => Promise<GatewayBody | undefined>;
  saveFlag: (flag: boolean) => void;
  tip: (text: string) => void;
  hasPayPwd: () => boolean;
  /** Whether the gateway has a pay password for the account; undefined without an answer. */
  askGateway: () => Promise<boolean | undefined>;
}

const defaultPorts: VeloraPayPwdFlowPorts = {
  update: (password) => VeloraApiUtils.velora_updatePwdAnswer(password, { pType: 1 }),
  saveFlag: (flag) => void SPUtils.velora_saveIsPaypass(flag),
  tip: velora_showTips,
  hasPayPwd: () => SPUtils.velora_isPaypass(),
  // "password.check" without a password only says whether one is set; it counts no miss.
  askGateway: async () => {
    const body = envelopeBody(await velora_send('password.check', { pType: 1 }));
    return body === undefined ? undefined : body.code === 0;
  },
};

/** A pay password as far as the phone can tell: the stored flag, and when it says none, the gateway. */
async function hasPayPwd(ports: VeloraPayPwdFlowPorts): Promise<boolean> {
  if (ports.hasPayPwd()) return true;
  const set = await ports.askGateway();
  if (set) ports.saveFlag(true);
  return set === true;
}

/** The setting dialog; resolves once it has closed. One request at a time: a second "确定" meanwhile sends nothing. */
export function velora_setFirstPayPwd(ports: VeloraPayPwdFlowPorts = defaultPorts): Promise<VeloraFirstPayPwd> {
  let outcome: VeloraFirstPayPwd = 'cancelled';
  let setting = false;
  const confirm = async (first: string, again: string, close: () => void): Promise<void> => {
    const error = velora_payPwdEntryError(first, again);
    if (error !== undefined) return ports.tip(error);
    if (setting) return;
    setting = true;
    try {
      const body = await ports.update(first);
      if (body?.code === 0) {
        outcome = 'set';
        close();
        ports.saveFlag(true);
        ports.tip('设置支付密码成功!');
      } else if (body?.code === PASSWORD_SET) {
        // The stored flag was stale: the account has a pay password, which is asked for instead.
        outcome = 'hasOne';
        ports.tip(String(body.message ?? '已设置过支付密码'));
        close();
        ports.saveFlag(true);
      } else {
        ports.tip('设置失败，请稍后重试!');
      }
    } finally {
      setting = false;
    }
  };
  const shown = velora_payPwdSettingDialog((close) => close(), (first, again, close) => void confirm(first, again, close));
  return shown.then(() => outcome);
}

/**
 * The pay-password entry of a payment, as `velora_showPayPwd` takes it. Without a pay password (a stale flag
 * is checked with the gateway) the setting dialog comes first, and closing it cancels the payment; when an
 * answer says none is set while the entry is open, the entry gives way to the setting dialog and comes back
 * once a password is set.
 */
export async function velora_askPayPwd(
  onCancel: () => void,
  onDone: (text: string) => void,
  controller: VeloraTextController,
  bind?: (close: () => void, retry: () => void) => void,
  options?: VeloraPayPwdOptions,
  ports: VeloraPayPwdFlowPorts = defaultPorts,
): Promise<void> {
  for (;;) {
    if (!(await hasPayPwd(ports)) && (await velora_setFirstPayPwd(ports)) === 'cancelled') {
      onCancel();
      return;
    }
    let unset = false;
    let closeEntry: (() => void) | undefined;
    const stop = velora_onNoPayPwd(() => {
      unset = true;
      controller.clear();
      closeEntry?.();
    });
    try {
      const bindBoth = (close: () => void, retry: () => void): void => {
        closeEntry = close;
        bind?.(close, retry);
      };
      await velora_showPayPwd(onCancel, onDone, controller, bindBoth, options);
    } finally {
      stop();
    }
    if (!unset) return;
  }
}

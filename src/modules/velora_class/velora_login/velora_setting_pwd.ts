// The first-password dialog's confirm handling: checks, the gateway update, then profile completion.

import { SPUtils } from '../../../data/providers/sp_utils';
import { startWrite } from './velora_start_write';
import type { VeloraLoginApi, VeloraLoginNav, VeloraLoginUi } from './velora_login_ports';

const SETTING_PWD_MIN = 6;

/** The tip of the first failing check, or undefined when the entries may be sent. */
export function velora_settingPwdCheck(first: string, again: string): string | undefined {
  if (first === '') return '密码不能为空!';
  if (again === '') return '请再次输入密码!';
  // The comparison comes before the length check.
  if (first !== again) return '再次输入密码与密码不一致!';
  if ([...first].length < SETTING_PWD_MIN) return '密码不少于6位!';
  return undefined;
}

export interface SettingPwdPorts {
  api: Pick<VeloraLoginApi, 'updatePwd'>;
  ui: Pick<VeloraLoginUi, 'tips'>;
  nav: Pick<VeloraLoginNav, 'offAllNamed'>;
}

/** A refused check or update leaves the dialog open with both entries as typed. */
export async function velora_confirmSettingPwd(first: string, again: string, close: () => void, ports: SettingPwdPorts): Promise<void> {
  const problem = velora_settingPwdCheck(first, again);
  if (problem !== undefined) {
    ports.ui.tips(problem);
    return;
  }
  const accepted = await ports.api.updatePwd(first).catch(() => false);
  if (!accepted) {
    ports.ui.tips('设置失败，请稍后重试!');
    return;
  }
  close();
  ports.ui.tips('设置登录密码成功!');
  startWrite(SPUtils.velora_saveIsPerUserInfo(2, SPUtils.velora_getLoginId()));
  ports.nav.offAllNamed('/perfect_info');
}

// Sign-in, verification codes and passwords.

import { devLog } from '../../../platform/ui/dev_log';
import { Loading } from '../../../platform/ui/loading';
import { isJsonMap, type JsonMap } from '../../velora_model/json_fields';
import type { GatewayBody, ResultData } from '../velora_request/result_data';
import { deliveredBody, isCodeZero, passwordDigest, tipMessage, velora_send, type VeloraParams } from './velora_api_common';
import { velora_notePayPwdAnswer } from './velora_pay_pwd_unset';

const RESET_LOG = '密码重置接口';
const CHECK_LOG = '校验密码接口';
const UPDATE_LOG = '设置/修改 登录/支付密码接口';

/** The login password travels as typed here; the gateway checks it itself. */
export function velora_pwdLogin(mobile: string, password: string): Promise<ResultData> {
  return velora_send('user.login', { mobile, password });
}

export function velora_getCode(param: VeloraParams): Promise<ResultData> {
  return velora_send('code.send', param);
}

export function velora_phoneLogin(param: VeloraParams): Promise<ResultData> {
  return velora_send('mobile.login', param);
}

/** "sign.get": the body's `data` is the encrypted messaging signature. */
export function velora_(): Promise<ResultData> {
  return velora_send('sign.get', undefined, { apiVersion: '1.0.1' });
}

export async function velora_checkAuthCode(param: VeloraParams): Promise<boolean> {
  return isCodeZero(deliveredBody(await velora_send('code.check', param)));
}

async function resetFlag(method: string, params: VeloraParams): Promise<boolean> {
  const body = deliveredBody(await velora_send(method, params, { isShowLoading: true }));
  if (!body) return false;
  Loading.dismiss();
  if (isCodeZero(body)) {
    devLog(RESET_LOG, `密码重置成功！返回信息：${body.message ?? 'null'}`);
    return true;
  }
  devLog(RESET_LOG, `密码重置失败！返回的错误代码：${body.code ?? 'null'}`);
  tipMessage(body);
  return false;
}

export function velora_resetPwd(code: string, password: string, { pType = 0 }: { pType?: number } = {}): Promise<boolean> {
  return resetFlag('password.reset', { code, password: passwordDigest(password), pType });
}

/** The forgotten-password reset runs signed out: the password travels as typed. */
export function velora_loginRePwd(code: string, mobile: string, password: string): Promise<boolean> {
  return resetFlag('loginpwd.reset', { code, password, mobile });
}

export async function velora_checkPwd(password?: string | null, { pType = 0 }: { pType?: number } = {}): Promise<boolean> {
  const oldPwd = password === undefined || password === null ? undefined : passwordDigest(password);
  const body = deliveredBody(await velora_send('password.check', { pType, oldPwd }, { isShowLoading: true }));
  if (!body) {
    devLog(CHECK_LOG, '校验密码失败');
    return false;
  }
  Loading.dismiss();
  if (isCodeZero(body)) {
    devLog(CHECK_LOG, '原密码校验成功');
    return true;
  }
  devLog(CHECK_LOG, `原密码校验错误${body.code ?? 'null'}`);
  tipMessage(body);
  if (pType === 1) velora_notePayPwdAnswer(body);
  return false;
}

/** The delivered answer of "password.update" (undefined without one); shows no tip. */
export async function velora_updatePwdAnswer(
  password: string,
  { oldPwd, pType = 0 }: { oldPwd?: string | null; pType?: number } = {},
): Promise<GatewayBody | undefined> {
  const params = {
    newPwd: passwordDigest(password),
    oldPwd: oldPwd === undefined || oldPwd === null ? undefined : passwordDigest(oldPwd),
    pType,
  };
  const body = deliveredBody(await velora_send('password.update', params, { isShowLoading: true }));
  if (!body) return undefined;
  Loading.dismiss();
  if (isCodeZero(body)) devLog(UPDATE_LOG, `设置密码成功：${body.message ?? 'null'}`);
  else devLog(UPDATE_LOG, `设置密码接口报错返回信息及错误代码：${body.message ?? 'null'}和错误代码：${body.code ?? 'null'}`);
  return body;
}

/** Shows no tip: the caller decides what the user sees. */
export async function velora_updatePwd(password: string, options: { oldPwd?: string | null; pType?: number } = {}): Promise<boolean> {
  const body = await velora_updatePwdAnswer(password, options);
  return body !== undefined && isCodeZero(body);
}

/** The whole body on a delivered answer; the caller tests its `code`. */
export async function velora_logoutAccount(code: string): Promise<JsonMap | undefined> {
  const result = await velora_send('user.cancellation', { code });
  devLog('', `账号注销:${result.toString()}`);
  return result.statusCode === 200 && isJsonMap(result.data) ? result.data : undefined;
}

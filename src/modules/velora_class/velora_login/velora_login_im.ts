// After the gateway sign-in: the messaging signature, the messaging sign-in, the own profile and the
// onboarding decision. The session stays stored only when the messaging side signed in too.

import { parseGatewayBody } from '../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../data/providers/sp_utils';
import type { ImUserProfile } from '../../../platform/im/port';
import { devLog } from '../../../platform/ui/dev_log';
import { LOGIN_FAILED_TEXT } from './velora_login_answer';
import type { VeloraLoginIm, VeloraLoginPorts } from './velora_login_ports';
import type { Velora_LoginState } from './velora_login_state';
import { startWrite } from './velora_start_write';

const LOG_NAME = 'velora_登录页';

/** Onboarding states kept under the user id: 0 done, 1 first password, 2 profile. */
export const ONBOARDING_DONE = 0;
export const ONBOARDING_PASSWORD = 1;
export const ONBOARDING_PROFILE = 2;

export interface LoginMessagingHooks {
  openDialog(): void;
  loadKeys(): void;
}

/** Where a signed-in user goes: the state to store and the route that replaces every page. */
export function velora_onboardingStep(
  state: Pick<Velora_LoginState, 'hasPassword' | 'finish' | 'phone'>,
  nickName: string,
): { onboarding: number; route: '/home' | '/perfect_info' | undefined } {
  if (!state.hasPassword) return { onboarding: ONBOARDING_PASSWORD, route: undefined };
  // A fresh account's nickname is its phone number: the profile still waits.
  if (nickName === state.phone) return { onboarding: ONBOARDING_PROFILE, route: '/perfect_info' };
  if (state.finish) return { onboarding: ONBOARDING_DONE, route: '/home' };
  return { onboarding: ONBOARDING_PROFILE, route: '/perfect_info' };
}

class SignInStopped extends Error {}

function stop(reason: string): never {
  throw new SignInStopped(reason);
}

async function userSig(ports: VeloraLoginPorts): Promise<string> {
  const result = await ports.api.signGet();
  devLog(LOG_NAME, `获取签名状态码:${result.statusCode}`);
  if (result.statusCode !== 200) stop(LOGIN_FAILED_TEXT);
  const data = parseGatewayBody(result.data)?.data;
  if (typeof data !== 'string') stop(LOGIN_FAILED_TEXT);
  try {
    return await ports.decrypt(data);
  } catch {
    return stop(LOGIN_FAILED_TEXT);
  }
}

async function ownProfile(im: VeloraLoginIm, userId: string): Promise<ImUserProfile> {
  const answer = await im.getUsersInfo([userId]);
  const profile = answer.code === 0 ? answer.data?.[0] : undefined;
  if (!profile) {
    // Signed in without a profile we cannot decide where to go: end the attempt cleanly.
    void im.logout().catch(() => undefined);
    stop('获取用户信息失败，请稍后重试！');
  }
  return profile;
}

export async function velora_loginMessaging(
  userId: string,
  state: Velora_LoginState,
  ports: VeloraLoginPorts,
  hooks: LoginMessagingHooks,
): Promise<void> {
  try {
    const holders = await ports.holders();
    // The messaging service starts while its signature is asked for; it is signed in only with one.
    const starting = ports.im();
    starting.catch(() => undefined);
    const sig = await userSig(ports);
    const im = await starting;
    const login = await im.login(userId, sig);
    if (login.code !== 0) stop(`消息服务登录失败(${login.code})：${login.desc}`);
    const profile = await ownProfile(im, userId);
    holders.userModel.velora_setInfo(profile);
    void holders.userInfo.velora_setInfo(profile.userID).catch(() => undefined);
    void holders.groupApply.velora_setGroupApplyList().catch(() => undefined);
    const step = velora_onboardingStep(state, profile.nickName);
    // The tab shell loads the service-account ids as it starts: asked for here as well, they would come twice.
    if (step.route !== '/home') hooks.loadKeys();
    decide(step, ports, hooks);
  } catch (error) {
    abandon(error instanceof SignInStopped ? error.message : LOGIN_FAILED_TEXT, ports);
  }
}

function decide(step: ReturnType<typeof velora_onboardingStep>, ports: VeloraLoginPorts, hooks: LoginMessagingHooks): void {
  startWrite(SPUtils.velora_saveIsPerUserInfo(step.onboarding, SPUtils.velora_getLoginId()));
  if (step.route === undefined) hooks.openDialog();
  else ports.nav.offAllNamed(step.route);
}

// The next start must not find a half-finished sign-in; the phone number stays for the form.
function abandon(reason: string, ports: VeloraLoginPorts): void {
  devLog(LOG_NAME, `登录未完成: ${reason}`);
  startWrite(SPUtils.velora_loginOut());
  ports.ui.toast(reason);
}

// Messaging sign-in with the gateway's encrypted signature, and the one sign-out path of the app.

import { VeloraApiUtils } from '../../data/api/velora_api/velora_api_utils';
import { velora_withNews } from '../../data/api/velora_api/velora_shared_reads';
import { parseGatewayBody } from '../../data/api/velora_request/result_data';
import { SPUtils } from '../../data/providers/sp_utils';
import { ImCode, imFail, type ImAdvancedMsgListener, type ImResult } from '../../platform/im/port';
import { appNavigator } from '../../platform/route/navigator';
import { devLog } from '../../platform/ui/dev_log';
import { VeLoraAESUtils } from './velora_aes_utils';
import { veloraIm } from './velora_im';
import { errorText, LOG_NAME } from './velora_tencent_log';
import { veloraStores } from './velora_tencent_stores';

const LOGIN_ROUTE = '/login';

function plainSignature(data: unknown): string | undefined {
  if (typeof data !== 'string' || data === '') return undefined;
  try {
    return VeLoraAESUtils.veLoraDecryptAes(data);
  } catch (error) {
    devLog(LOG_NAME, `签名解密失败 ${errorText(error)}`);
    return undefined;
  }
}

/** Signs in to the messaging service and gives its answer, so callers act only on code 0. */
export async function veLoraLoginIM(userId: string | number): Promise<ImResult> {
  try {
    return await signIn(String(userId));
  } catch (error) {
    devLog(LOG_NAME, `登录IM 失败 ${errorText(error)}`);
    return imFail(ImCode.badResponse, errorText(error));
  }
}

async function signIn(userId: string): Promise<ImResult> {
  const result = await VeloraApiUtils.velora_();
  devLog(LOG_NAME, `获取签名 状态码:${result.statusCode}`);
  if (result.statusCode !== 200) return imFail(result.statusCode, '获取签名失败');
  const userSig = plainSignature(parseGatewayBody(result.data)?.data);
  if (userSig === undefined) return imFail(ImCode.badResponse, '签名无效');
  const port = await veloraIm();
  const login = await port.login(userId, userSig);
  devLog(LOG_NAME, `登录IM 结果:${login.code} ${login.desc}`);
  // Every messaging sign-in carries the one message listener, whoever built the tab shell first.
  if (login.code === 0 && messageListener) port.addAdvancedMsgListener(messageListener);
  return login;
}

let messageListener: ImAdvancedMsgListener | undefined;

/** The app's one message listener: added now (the port keeps one, so this is idempotent) and after every sign-in. */
export async function veLoraSetMessageListener(listener: ImAdvancedMsgListener): Promise<void> {
  messageListener = velora_withNews(listener);
  (await veloraIm()).addAdvancedMsgListener(messageListener);
}

/** One step of the sign-out: a failure is logged and the next step still runs. */
async function step(run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    devLog(LOG_NAME, `someError${errorText(error)}`);
  }
}

// Fixed order: the conversation models first, the own profile last.
const CLEARS: readonly (() => unknown)[] = [
  () => veloraStores.conversationModelLogic().velora_clear(),
  () => veloraStores.chatLogic().velora_clear(),
  () => veloraStores.userModelLogic().velora_clear(),
  () => veloraStores.curMsgListLogic().velora_clear(),
  () => veloraStores.friendListModelLogic().velora_clear(),
  () => veloraStores.friendApplicationModelLogic().velora_clear(),
  () => veloraStores.groupApplicationModelLogic().velora_clear(),
  () => veloraStores.groupApplyModelLogic().velora_clear(),
  () => veloraStores.friendApplyModelLogic().velora_clear(),
  () => veloraStores.walletModelLogic()?.velora_clear(),
  () => veloraStores.veloraUserInfo().velora_clear(),
];

/** True when nothing but the sign-in page is on the stack, so a second sign-out leaves it alone. */
function onlySignInPage(): boolean {
  const pages = appNavigator.stack.filter((entry) => entry.kind === 'page');
  return pages.length > 0 && pages.every((entry) => entry.kind === 'page' && entry.name === LOGIN_ROUTE);
}

/** Shows only "/login": the sign-in page is kept when it is all there is, but no dialog or sheet stays over it. */
function showOnlySignIn(): void {
  if (!onlySignInPage()) {
    // Not awaited: its promise settles only when the sign-in page itself is popped.
    void appNavigator.offAllNamed(LOGIN_ROUTE);
    return;
  }
  for (const entry of [...appNavigator.stack].reverse()) if (entry.kind === 'overlay') entry.close();
}

/** Empties every holder, forgets the stored sign-in, signs out of messaging, shows only "/login". */
export async function veLoraOnKickedOffline(): Promise<void> {
  for (const clear of CLEARS) await step(clear);
  await step(async () => (await veloraIm()).removeAdvancedMsgListener());
  await step(() => SPUtils.velora_loginOut());
  await step(showOnlySignIn);
  await step(async () => (await veloraIm()).logout());
  devLog(LOG_NAME, '被踢下线了');
}

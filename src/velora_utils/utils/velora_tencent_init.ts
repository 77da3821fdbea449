// Starting the messaging service: its listeners, and the sign-in of a stored session.

import { velora_withNews } from '../../data/api/velora_api/velora_shared_reads';
import { SPUtils } from '../../data/providers/sp_utils';
import { canVibrate } from '../../platform/device/device';
import type { ImPort, ImResult } from '../../platform/im/port';
import { devLog } from '../../platform/ui/dev_log';
import { veloraIm } from './velora_im';
import { makeGroupListener } from './velora_tencent_group_listener';
import { makeConnListener, makeConversationListener, makeFriendListener, reloadJoinApplications } from './velora_tencent_listeners';
import { LOG_NAME } from './velora_tencent_log';
import { veLoraLoginIM } from './velora_tencent_login';

/** The service's debug level. */
const LOG_LEVEL = 3;

// The start of each port (one per process; tests swap them).
const starts = new WeakMap<ImPort, Promise<void>>();

// Starts the SDK and sets the app's listeners; each run replaces the listeners of the one before.
async function setUp(port: ImPort): Promise<void> {
  // Until the message tab registers its own, new messages reach no handler.
  port.removeAdvancedMsgListener();
  await port.initSDK({ listener: makeConnListener(), logLevel: LOG_LEVEL });
  // Asked once at the start, as the service's set-up does; the answer is only logged (alerts ask again).
  devLog(LOG_NAME, `是否支持振动 ${String(await canVibrate())}`);
  // What the service reports may have changed what a gateway read still on its way is about to answer.
  port.setGroupListener(velora_withNews(makeGroupListener(reloadJoinApplications)));
  port.setFriendListener(velora_withNews(makeFriendListener()));
  port.setConversationListener(velora_withNews(makeConversationListener()));
  devLog(LOG_NAME, '初始化完成了');
}

async function startedPort(again: boolean): Promise<ImPort> {
  const port = await veloraIm();
  let run = again ? undefined : starts.get(port);
  if (!run) {
    const next = setUp(port);
    starts.set(port, next);
    // A failed start is tried again by the next caller.
    next.catch(() => {
      if (starts.get(port) === next) starts.delete(port);
    });
    run = next;
  }
  await run;
  return port;
}

/** The port with the SDK started, for a sign-in that has just passed the gateway. */
export function veLoraStartedIm(): Promise<ImPort> {
  return startedPort(false);
}

/**
 * Starts the SDK and signs in the stored session; resolves with the sign-in's answer. With no stored
 * session it does nothing and resolves undefined: the SDK is loaded only for a signed-in user.
 */
export async function veLoraInit(): Promise<ImResult | undefined> {
  const token = SPUtils.velora_getToken();
  const userId = SPUtils.velora_getLoginId();
  if (!token || !userId) return undefined;
  await startedPort(true);
  return veLoraLoginIM(userId);
}

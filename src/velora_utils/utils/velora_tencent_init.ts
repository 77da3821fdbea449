// Starting the messaging service: its listeners, and the sign-in of a stored session.

import { SPUtils } from '../../data/providers/sp_utils';
import type { ImResult } from '../../platform/im/port';
import { devLog } from '../../platform/ui/dev_log';
import { veloraIm } from './velora_im';
import { makeGroupListener } from './velora_tencent_group_listener';
import { makeConnListener, makeConversationListener, makeFriendListener, reloadJoinApplications } from './velora_tencent_listeners';
import { LOG_NAME } from './velora_tencent_log';
import { veLoraLoginIM } from './velora_tencent_login';

/** The service's debug level. */
const LOG_LEVEL = 3;

/**
 * Each run replaces the listeners of the one before. Resolves with the sign-in's answer, or
 * undefined when no session is stored.
 */
export async function veLoraInit(): Promise<ImResult | undefined> {
  const port = await veloraIm();
  // Until the message tab registers its own, new messages reach no handler.
  port.removeAdvancedMsgListener();
  await port.initSDK({ listener: makeConnListener(), logLevel: LOG_LEVEL });
  port.setGroupListener(makeGroupListener(reloadJoinApplications));
  port.setFriendListener(makeFriendListener());
  port.setConversationListener(makeConversationListener());
  devLog(LOG_NAME, '初始化完成了');
  const token = SPUtils.velora_getToken();
  const userId = SPUtils.velora_getLoginId();
  if (!token || !userId) return undefined;
  return veLoraLoginIM(userId);
}

// Background and foreground of the signed-in app: sign out of messaging when hidden, back in when shown.
// Events are handled one after another, so a resume never overtakes the sign-out of the pause before it.

import { SPUtils } from '../../../data/providers/sp_utils';
import { devLog, printError } from '../../../platform/ui/dev_log';
import { veloraIm } from '../../../velora_utils/utils/velora_im';
import { VeLoraTencentSDK } from '../../../velora_utils/utils/velora_tencent_sdk';

export type VeloraAppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

const LOG_NAME = ' app状态监听';

export interface VeloraLifecycleHost {
  readonly isClosed: boolean;
  reloadChats(): Promise<void>;
  /** The conversation list cannot be had: the tip (when there is a text) and the list's failed state. */
  showChatsFailed(desc: string | undefined): void;
}

// The reload waits for the sign-in: a list asked for before the service took it would fail anyway,
// so a refusal is shown as the list's failure at once, with the service's own description.
async function resume(host: VeloraLifecycleHost): Promise<void> {
  devLog(LOG_NAME, '从后台切换前台，界面可见');
  const loginId = SPUtils.velora_getLoginId();
  if (loginId === undefined) return;
  let signedIn: { code: number; desc: string };
  try {
    signedIn = await VeLoraTencentSDK.veLoraLoginIM(loginId);
  } catch (error) {
    printError(error);
    host.showChatsFailed(undefined);
    return;
  }
  if (signedIn.code !== 0) {
    devLog(LOG_NAME, `消息服务登录失败：${signedIn.code} ${signedIn.desc}`);
    host.showChatsFailed(signedIn.desc);
    return;
  }
  await host.reloadChats();
}

async function pause(): Promise<void> {
  const im = await veloraIm();
  await im.logout();
  devLog(LOG_NAME, '当前界面不可见，后台');
}

async function handle(host: VeloraLifecycleHost, state: VeloraAppLifecycleState): Promise<void> {
  if (host.isClosed) return;
  switch (state) {
    case 'resumed':
      return resume(host);
    case 'paused':
      return pause();
    case 'detached':
      devLog(LOG_NAME, 'APP 结束');
      return;
    default:
      return;
  }
}

/** One queue per shell: each event's handling starts after the previous one has finished. */
export class VeloraLifecycleQueue {
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly host: VeloraLifecycleHost) {}

  push(state: VeloraAppLifecycleState): Promise<void> {
    const run = this.tail.then(() => handle(this.host, state));
    this.tail = run.catch(printError);
    return this.tail;
  }
}

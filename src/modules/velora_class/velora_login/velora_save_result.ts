// Onboarding saves count as done only when the gateway took them (body code 0); any other outcome
// shows why and leaves the page as it was.

import { parseGatewayBody, type ResultData } from '../../../data/api/velora_request/result_data';
import { devLog } from '../../../platform/ui/dev_log';

export const SAVE_FAILED_TEXT = '保存失败，请稍后重试！';

export interface SaveFeedback {
  /** A transport failure: the common failure line. */
  toast(text: string): void;
  /** A refusal: the server's own message. */
  tips(text: string): void;
}

export async function velora_saveAccepted(logName: string, request: () => Promise<ResultData>, ui: SaveFeedback): Promise<boolean> {
  let result: ResultData;
  try {
    result = await request();
  } catch (error) {
    devLog(logName, `保存失败: ${error instanceof Error ? error.message : String(error)}`);
    ui.toast(SAVE_FAILED_TEXT);
    return false;
  }
  if (result.statusCode !== 200) {
    // The gateway client's tip has said why; the page says what failed.
    ui.toast(SAVE_FAILED_TEXT);
    return false;
  }
  const body = parseGatewayBody(result.data);
  if (body?.code === 0) return true;
  ui.tips(body?.message ?? SAVE_FAILED_TEXT);
  return false;
}

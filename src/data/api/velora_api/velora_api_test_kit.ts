// Shared fixtures of the catalogue tests: a recording transport and canned answers.

import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { MockInstance } from 'vitest';
import { Loading } from '../../../platform/ui/loading';
import { veloraConfig } from '../../../velora_utils/utils/velora_config';
import { SPUtils } from '../../providers/sp_utils';
import { ResultData } from '../velora_request/result_data';
import { Velora_HttpManager } from '../velora_request/velora_http_manager';

export const LOGIN_ID = '1001';

/** The digest computed independently of the app's helper. */
export const digest = (password: string): string =>
  bytesToHex(md5(utf8ToBytes(LOGIN_ID + password + veloraConfig.signKey))).toUpperCase();

export const ok = (data: unknown = null, message = 'ok'): ResultData => new ResultData({ code: 0, message, data }, true, 200);
export const refused = (data: unknown = undefined): ResultData => new ResultData({ code: 10001, message: '服务器说不行', data }, true, 200);
export const noAnswer = (): ResultData => new ResultData(undefined, false, 666);

export interface Transport {
  request: MockInstance<Velora_HttpManager['requestData']>;
  toast: MockInstance<typeof Loading.showToast>;
  answerWith(result: ResultData): void;
  /** The one call made: method and parameters, without the entries every envelope has. */
  sent(): { params: Record<string, string>; v: string | undefined; options: unknown };
}

export function installTransport(): Transport {
  vi.spyOn(SPUtils, 'velora_getLoginId').mockReturnValue(LOGIN_ID);
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => undefined);
  const request = vi.spyOn(Velora_HttpManager.prototype, 'requestData').mockResolvedValue(ok());
  const toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
  return {
    request,
    toast,
    answerWith: (result) => void request.mockResolvedValue(result),
    sent() {
      expect(request).toHaveBeenCalledTimes(1);
      const [envelope, options] = request.mock.calls[0] ?? [];
      const { v, method, loginId, timestamp, ...params } = envelope ?? {};
      expect(loginId).toBe(LOGIN_ID);
      expect(timestamp).toMatch(/^\d+$/);
      return { params: { method: method ?? '', ...params }, v, options };
    },
  };
}

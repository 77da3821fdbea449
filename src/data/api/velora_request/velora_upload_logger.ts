// The upload client's console logger: request line and headers, answer headers and body, errors.
// The `token` header's value never reaches the console.

import { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { print } from '../../../platform/ui/dev_log';
import { jsonText } from '../../velora_model/json_fields';
import { maskBody, maskParams } from './velora_log_format';

function headerLines(headers: unknown): string[] {
  // Anything that is not an `AxiosHeaders` object yields no lines instead of an error. Masking
  // happens on the whole map before the values become text.
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : {};
  return Object.entries(maskParams(plain)).map(([k, v]) => ` ${k}: ${String(v)}`);
}

function logAnswer(response: AxiosResponse): AxiosResponse {
  print('*** Response ***');
  print(`statusCode: ${response.status}`);
  print('headers:');
  for (const line of headerLines(response.headers)) print(line);
  print(`Response Text: ${jsonText(maskBody(response.data))}`);
  return response;
}

/**
 * Printing must not swallow the failure: the same error is rejected again, so the handlers added
 * later and the caller's `catch` still get it.
 */
function logError(error: unknown): Promise<never> {
  if (error instanceof AxiosError) {
    print('*** DioError ***:');
    print(`${error.code ?? ''} ${error.message}`);
    // A time-out or a lost connection has no response, so for those the code and message are all
    // that is printed.
    if (error.response) logAnswer(error.response);
  }
  return Promise.reject(error);
}

export function installUploadLogger(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    print('*** Request ***');
    print(`uri: ${config.url ?? ''}`);
    print(`method: ${(config.method ?? 'post').toUpperCase()}`);
    print('headers:');
    for (const line of headerLines(config.headers)) print(line);
    return config;
  });
  // Response handlers run in the order they were added, so with this logger installed first the
  // answer is printed before the client's own handler shows any toast.
  client.interceptors.response.use(logAnswer, logError);
}

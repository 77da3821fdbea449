// The devserver's parts, in the order they are asked to answer a request.
import type { DevModule } from './dev_module';
import { agreementPages } from './agreement_pages';

export interface DevServerOptions {
  port?: number;
  /** Built app to serve (the browser tests); `npm start` lets Vite serve it instead. */
  staticDir?: string;
  /** Where `npm start` keeps state between runs; tests leave it out and start clean. */
  stateFile?: string;
  /** The SMS code every "code.send" issues. */
  smsCode?: string;
  /** Folder for uploaded files; a temporary one when absent. */
  uploadDir?: string;
  /** Development signing and AES keys, shared with the app's .env.development. */
  signKey?: string;
  aesKey?: string;
  log?: (line: string) => void;
}

export function createModules(_options: DevServerOptions): DevModule[] {
  return [agreementPages()];
}

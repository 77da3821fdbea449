// The devserver's parts, in the order they are asked to answer a request.
import type { DevModule } from './dev_module';
import { agreementPages } from './agreement_pages';
import { createDevContext } from './dev_context';
import { createGateway } from './gateway/gateway';
import { createMessaging } from './im/messaging';

export interface DevServerOptions {
  port?: number;
  /** Built app to serve (the browser tests); `npm start` lets Vite serve it instead. */
  staticDir?: string;
  /** Where `npm start` keeps state between runs; tests leave it out and start clean. */
  stateFile?: string;
  /** SQLite file for `npm start`; tests leave it out and get a fresh in-memory database. */
  dbFile?: string;
  /** The SMS code every "code.send" issues. */
  smsCode?: string;
  /** Folder for uploaded files; a temporary one when absent. */
  uploadDir?: string;
  /** Folder for the messaging side's media files; a temporary one when absent. */
  mediaDir?: string;
  /** Development signing and AES keys, shared with the app's .env.development. */
  signKey?: string;
  aesKey?: string;
  log?: (line: string) => void;
}

export function createModules(options: DevServerOptions): DevModule[] {
  const ctx = createDevContext(options);
  // Each part registers here; the gateway first, since it owns accounts and profiles.
  const modules: DevModule[] = [];
  modules.push(createGateway(ctx, { uploadDir: options.uploadDir }));
  modules.push(createMessaging(ctx, { mediaDir: options.mediaDir }));
  modules.push(agreementPages());
  void ctx;
  return modules;
}

// Tests only: the signed-in user's messaging port over an in-process devserver, and a memory store.
// The test files hand the devserver in (only tests may import it).
import WebSocket from 'ws';
import { memoryKeyValue } from '../../platform/im/local/local_data';
import { createLocalImPort } from '../../platform/im/local/local_port';
import type { WsLike } from '../../platform/im/local/ws_client';
import { setImPortForTests } from '../../platform/im/im_port_factory';
import type { ImPort } from '../../platform/im/port';
import { MemoryKeyValueBackend, MemorySecretBackend } from '../../platform/store/memory_backend';
import { VELORA_SERVICE_ACCOUNT_KEYS } from './velora_chat_accounts';
import { SPUtils } from './sp_utils';

export const ME = '100001';
/** The devserver's service-account ids, in key order. */
export const SERVICE_IDS = ['10000', '10001', '10002', '10003', '10004', '10005'] as const;

/** What the kit uses of a started devserver. */
export interface KitServer {
  readonly url: string;
  control(module: string, op: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export interface DevServerTools {
  startDevServer(): Promise<KitServer>;
  makeUserSig(userID: string): string;
}

export interface ChatKit {
  server: KitServer;
  port: ImPort;
  /** Another device's port, signed in as userID. */
  signIn(userID: string): Promise<ImPort>;
  /** Sends as the server ('server'), a service-account key or a user. */
  sendAs(from: string, to: string, content: { text: string } | { custom: unknown }): Promise<void>;
  close(): Promise<void>;
}

export async function openStore({ serviceIds = true }: { serviceIds?: boolean } = {}): Promise<void> {
  SPUtils.resetForTests({ plain: new MemoryKeyValueBackend(), secret: new MemorySecretBackend() });
  await SPUtils.init();
  await SPUtils.velora_saveLoginId(ME);
  await SPUtils.velora_saveToken('token-1');
  if (serviceIds) {
    for (const [i, key] of VELORA_SERVICE_ACCOUNT_KEYS.entries()) await SPUtils.velora_saveStringProperty(key, SERVICE_IDS[i]);
  }
}

export async function startChatKit({ startDevServer, makeUserSig }: DevServerTools): Promise<ChatKit> {
  const server = await startDevServer();
  const ports: ImPort[] = [];
  const signIn = async (userID: string): Promise<ImPort> => {
    const port = createLocalImPort({
      wsUrl: `${server.url.replace('http', 'ws')}/im`,
      wsFactory: (url) => new WebSocket(url) as unknown as WsLike,
      keyValue: memoryKeyValue(),
    });
    const res = await port.login(userID, makeUserSig(userID));
    if (res.code !== 0) throw new Error(`login ${userID}: ${res.code} ${res.desc}`);
    ports.push(port);
    return port;
  };
  const port = await signIn(ME);
  setImPortForTests(port);
  return {
    server,
    port,
    signIn,
    async sendAs(from, to, content) {
      await server.control('im', 'send', { from, to, ...content });
    },
    async close() {
      setImPortForTests(undefined);
      for (const p of ports) await p.logout();
      await server.close();
    },
  };
}

// @vitest-environment node
// A dropped messaging socket under a running chat: the app comes back signed in and catches up.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { encryptAes } from '../../../devserver/gateway/aes';
import { makeUserSig } from '../../../devserver/user_sig';
import { ResultData } from '../../data/api/velora_request/result_data';
import { ME, openStore } from '../../data/providers/velora_chat_test_kit';
import { setImPortForTests } from '../../platform/im/im_port_factory';
import { memoryKeyValue } from '../../platform/im/local/local_data';
import { createLocalImPort } from '../../platform/im/local/local_port';
import type { WsLike } from '../../platform/im/local/ws_client';
import type { ImMessage, ImPort } from '../../platform/im/port';
import { appNavigator } from '../../platform/route/navigator';
import { registry } from '../../platform/route/registry';
import { veloraConfig } from './velora_config';
import { VeLoraTencentSDK } from './velora_tencent_sdk';

vi.mock('./velora_config', async (original) => {
  const real = await original<typeof import('./velora_config')>();
  return { veloraConfig: { ...real.veloraConfig, aesKey: 'TestAesKey012345' } };
});
vi.mock('../../data/api/velora_api/velora_api_utils', () => ({
  VeloraApiUtils: {
    velora_: async () => new ResultData({ code: 0, message: 'ok', data: encryptAes(makeUserSig('100001'), veloraConfig.aesKey) }, true, 200),
  },
}));
vi.mock('../../velora_widgets/widgets/velora/velora_tips', () => ({ velora_showTips: () => undefined }));
vi.mock('../../velora_widgets/widgets/velora/velora_cp_dialogs', () => ({}));
vi.mock('../../velora_utils/utils/velora_voice_player', () => ({ VeLoraVoicePlay: { veLoraOnStopPlay: async () => undefined } }));

const PEER = '100002';
let server: DevServer;
const ports: ImPort[] = [];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startDevServer();
  await openStore();
});
afterEach(async () => {
  for (const p of ports.splice(0)) await p.logout();
  setImPortForTests(undefined);
  await server.close();
  registry.reset();
  appNavigator.reset();
});

function localPort(factory: (url: string) => WsLike): ImPort {
  const port = createLocalImPort({ wsUrl: `${server.url.replace('http', 'ws')}/im`, wsFactory: factory, keyValue: memoryKeyValue(), backoff: { firstMs: 20, maxMs: 100 } });
  ports.push(port);
  return port;
}

it('comes back signed in after a dropped socket, receives messages and reloads the conversation list', async () => {
  let socket: WebSocket | undefined;
  let offline = false;
  const app = localPort((url) => {
    if (offline) throw new Error('network down');
    socket = new WebSocket(url);
    return socket as unknown as WsLike;
  });
  setImPortForTests(app);
  expect((await VeLoraTencentSDK.veLoraInit())?.code).toBe(0);
  const peer = localPort((url) => new WebSocket(url) as unknown as WsLike);
  expect((await peer.login(PEER, makeUserSig(PEER))).code).toBe(0);
  const chat = VeLoraTencentSDK.chatLogic;
  const received: ImMessage[] = [];
  app.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
  expect((await peer.sendC2CTextMessage('在吗', ME)).code).toBe(0);
  await vi.waitFor(() => expect(received).toHaveLength(1));

  offline = true;
  socket?.terminate();
  expect((await peer.sendC2CTextMessage('掉线时发的', ME)).code).toBe(0);
  await new Promise((r) => setTimeout(r, 100));
  expect(received).toHaveLength(1);
  offline = false;

  const last = () => chat.chatsList.find((c) => c.conversationID === `c2c_${PEER}`)?.lastMessage?.textElem?.text;
  await vi.waitFor(() => expect(last()).toBe('掉线时发的'), { timeout: 3000 });
  expect(app.getLoginUser()).toBe(ME);
  expect((await peer.sendC2CTextMessage('回来了', ME)).code).toBe(0);
  await vi.waitFor(() => expect(received.map((m) => m.textElem?.text)).toEqual(['在吗', '回来了']));
});

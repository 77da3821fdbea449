// @vitest-environment node
import WebSocket from 'ws';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { makeUserSig } from '../../../../devserver/user_sig';
import { runPortSuite, type PortHarness } from '../port_suite';
import type { ImPort } from '../port';
import { memoryKeyValue } from './local_data';
import { createLocalImPort } from './local_port';
import type { WsLike } from './ws_client';

async function makeHarness(): Promise<PortHarness> {
  const server: DevServer = await startDevServer();
  const ports: ImPort[] = [];
  return {
    async signIn(userID) {
      const port = createLocalImPort({
        wsUrl: `${server.url.replace('http', 'ws')}/im`,
        wsFactory: (url) => new WebSocket(url) as unknown as WsLike,
        keyValue: memoryKeyValue(),
      });
      const res = await port.login(userID, makeUserSig(userID));
      if (res.code !== 0) throw new Error(`login ${userID}: ${res.code} ${res.desc}`);
      ports.push(port);
      return port;
    },
    async close() {
      for (const p of ports) await p.logout();
      await server.close();
    },
  };
}

runPortSuite('local adapter over the devserver', makeHarness);

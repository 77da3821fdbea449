// A devserver for one gateway test file: started once, reset before each test, and signed calls as a user.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { testClient, type TestClient } from './test_client';

export const testSignKey = 'TestSignKey0123456789abcdefABCDE';

export interface GatewayTestServer {
  readonly server: DevServer;
  /** The signed gateway client of that devserver. */
  readonly gw: TestClient;
  /** Gateway calls signed and sent as that user. */
  as(userId: string): Promise<(method: string, params?: Record<string, string>) => ReturnType<TestClient['call']>>;
}

export function gatewayTestServer(): GatewayTestServer {
  let server: DevServer | undefined;
  let gw: TestClient | undefined;
  beforeAll(async () => {
    server = await startDevServer({ signKey: testSignKey, aesKey: 'TestAesKey012345', smsCode: '654321' });
    gw = testClient(server.url, testSignKey);
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.reset());
  const started = (): { server: DevServer; gw: TestClient } => {
    if (!server || !gw) throw new Error('the devserver is not started yet');
    return { server, gw };
  };
  return {
    get server() {
      return started().server;
    },
    get gw() {
      return started().gw;
    },
    async as(userId) {
      const { server: s, gw: g } = started();
      const { token } = (await s.control('gateway', 'signIn', { userId })) as { token: string };
      return (method, params = {}) => g.call(method, params, { token, loginId: userId });
    },
  };
}

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { testClient, type TestClient } from './test_client';

const signKey = 'TestSignKey0123456789abcdefABCDE';
let server: DevServer;
let gw: TestClient;

beforeAll(async () => {
  server = await startDevServer({ signKey, aesKey: 'TestAesKey012345', smsCode: '654321' });
  gw = testClient(server.url, signKey);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function as(userId: string) {
  const { token } = (await server.control('gateway', 'signIn', { userId })) as { token: string };
  return (method: string, params: Record<string, string> = {}) => gw.call(method, params, { token, loginId: userId });
}

describe('real-name verification', () => {
  it('refuses a malformed number and keeps the status', async () => {
    const call = await as('100003');
    expect((await call('certif.add', { name: '张三', idCard: '1101051990X1011234', certType: '1' })).code).not.toBe(0);
    expect((await call('certif.get', { certType: '1' })).data).toBe(0);
  });

  it('answers 2 for the verified number only, and keeps no number in the clear', async () => {
    const call = await as('100003');
    expect((await call('certif.add', { name: '张三', idCard: '11010519900101123x', certType: '1' })).code).toBe(0);
    expect((await call('certif.get', { certType: '1' })).data).toBe(2);
    expect((await call('certif.get', { certType: '1', cardId: '11010519900101123X' })).data).toBe(2);
    expect((await call('certif.get', { certType: '1', cardId: '110105199001011230' })).data).toBe(0);
    const other = await as('100004');
    expect((await other('certif.get', { certType: '1', cardId: '11010519900101123X' })).data).toBe(0);
    const stored = server.db.prepare('SELECT certDigest FROM accounts WHERE id = 100003').get() as { certDigest: string };
    expect(stored.certDigest).not.toContain('1101051990');
  });
});

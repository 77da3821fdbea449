// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { gatewayTestServer } from './test_server';

const gateway = gatewayTestServer();
const as = (userId: string) => gateway.as(userId);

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
    const stored = gateway.server.db.prepare('SELECT certDigest FROM accounts WHERE id = 100003').get() as { certDigest: string };
    expect(stored.certDigest).not.toContain('1101051990');
  });
});

// @vitest-environment node
import { createDecipheriv } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { verifyUserSig } from '../user_sig';
import { passwordDigest, signOf } from './sign';
import { testClient, type TestClient } from './test_client';

/**
 * The server and the test client get the same key, since a call signed with another one would be
 * refused with 10010.
 */
const signKey = 'TestSignKey0123456789abcdefABCDE';
/**
 * Sixteen ASCII characters give the 16 bytes that aes-128-ecb requires as a key; the "sign.get"
 * test decrypts with it.
 */
const aesKey = 'TestAesKey012345';
let server: DevServer;
let gw: TestClient;

beforeAll(async () => {
  server = await startDevServer({ signKey, aesKey, smsCode: '654321' });
  gw = testClient(server.url, signKey);
});
afterAll(() => server.close());
// Puts the seed back, so 13912345678 has no account when a test begins and its first SMS sign-in
// creates one.
beforeEach(() => server.reset());

/**
 * Sends the code before using it, because a code that was never sent answers 10004 even when its
 * digits are right. The expect inside stops a test at a failed sign-in, before it goes on without
 * a token.
 */
async function signInBySms(mobile: string): Promise<{ token: string; id: string; firstLogin: boolean; password: boolean }> {
  await gw.call('code.send', { mobile });
  const r = await gw.call('mobile.login', { mobile, code: '654321' });
  expect(r.code).toBe(0);
  return r.data as { token: string; id: string; firstLogin: boolean; password: boolean };
}

describe('signature', () => {
  // With sign undefined the client computes the signature itself; null is the case that sends
  // none. A wrong and a missing signature share the code 10010.
  it.each([
    { case: 'good', sign: undefined, code: 0 },
    { case: 'wrong', sign: '0123456789ABCDEF0123456789ABCDEF', code: 10010 },
    { case: 'missing', sign: null, code: 10010 },
  ])('$case', async ({ sign, code }) => {
    const r = await gw.call('code.send', { mobile: '13912345678' }, { sign });
    expect(r.code).toBe(code);
  });

  it('signs Chinese values as UTF-8 and refuses a tampered value', async () => {
    const { token, id } = await signInBySms('13912345678');
    // An answer of 0 shows that client and server hash the same bytes for non-ASCII text.
    const good = await gw.call('userinfo.update', { name: '小明' }, { token, loginId: id });
    expect(good.code).toBe(0);
    const env = { v: '1.0.0', method: 'userinfo.update', timestamp: '1', loginId: id, name: '小明' };
    const q = new URLSearchParams({ ...env, sign: signOf(env, signKey), name: '小红' });
    const res = await fetch(`${server.url}/gw/router?${q.toString()}`, { method: 'POST', headers: { token } });
    expect(((await res.json()) as { code: number }).code).toBe(10010);
  });
});

describe('session check', () => {
  it.each(['loginpwd.reset', 'mobile.login', 'code.send', 'user.login'])('%s goes through without a token', async (method) => {
    // The values need not be right. mobile.login, for one, answers 10004 for a code never sent,
    // and that still proves the call got past the session and signature checks.
    const r = await gw.call(method, { mobile: '13912345678', code: '000000', password: 'abcdef' });
    expect(r.code).not.toBe(20001);
    expect(r.code).not.toBe(10010);
  });

  it.each([
    { case: 'no token', token: '' },
    { case: 'unknown token', token: 'f'.repeat(48) },
  ])('$case is refused with 20001', async ({ token }) => {
    const r = await gw.call('userinfo.get', { targetId: '100001' }, { token });
    expect(r).toMatchObject({ code: 20001, message: '登录已过期' });
  });

  it('refuses an envelope whose loginId is not the session user', async () => {
    // The token is valid here. Only the loginId of the envelope differs from the user it was
    // issued to, so the refusal comes from comparing the two.
    const { token } = await signInBySms('13912345678');
    expect((await gw.call('charmed.get', {}, { token, loginId: '100001' })).code).toBe(20001);
  });

  it.each([20001, 10057, 10058])('expireToken makes the next call answer %i', async (code) => {
    const { token, id } = await signInBySms('13912345678');
    // The session has to work first; otherwise the code below could have a cause other than
    // expireToken.
    expect((await gw.call('charmed.get', {}, { token, loginId: id })).code).toBe(0);
    await gw.control('expireToken', { userId: id, code });
    expect((await gw.call('charmed.get', {}, { token, loginId: id })).code).toBe(code);
  });
});

describe('sign-in and passwords', () => {
  it('creates the account on the first SMS sign-in only, named after the number', async () => {
    const first = await signInBySms('13912345678');
    const again = await signInBySms('13912345678');
    expect(first).toMatchObject({ firstLogin: true, password: false });
    expect(again).toMatchObject({ firstLogin: false, id: first.id });
    expect(again.token).not.toBe(first.token);
    expect(await gw.control('user', { userId: first.id })).toMatchObject({ mobile: '13912345678', name: '13912345678' });
  });

  it.each([
    { case: 'a code never sent', send: false, code: '654321' },
    { case: 'a wrong code', send: true, code: '111111' },
  ])('refuses $case', async ({ send, code }) => {
    // With send false no code is pending, so even the configured 654321 is refused, with the same
    // 10004 as a wrong one.
    if (send) await gw.call('code.send', { mobile: '13912345678' });
    expect((await gw.call('mobile.login', { mobile: '13912345678', code })).code).toBe(10004);
  });

  it('sets a first password by digest, then signs in with it as typed', async () => {
    const { token, id } = await signInBySms('13912345678');
    // The update takes a digest bound to the user's id, whereas user.login below takes the
    // password as typed.
    const set = await gw.call('password.update', { newPwd: passwordDigest(id, 'secret1', signKey), pType: '0' }, { token, loginId: id });
    expect(set.code).toBe(0);
    expect((await gw.call('user.login', { mobile: '13912345678', password: 'secret1' })).code).toBe(0);
    expect((await gw.call('user.login', { mobile: '13912345678', password: 'secret2' })).code).toBe(10001);
  });

  it('checks the old password digest before changing a set one', async () => {
    const { token, id } = await signInBySms('13912345678');
    const d = (p: string) => passwordDigest(id, p, signKey);
    const o = { token, loginId: id };
    // No old password is needed while none is set. From here on, an update without a matching
    // oldPwd answers 10005.
    await gw.call('password.update', { newPwd: d('111111'), pType: '1' }, o);
    expect((await gw.call('password.check', { pType: '1', oldPwd: d('111111') }, o)).code).toBe(0);
    expect((await gw.call('password.check', { pType: '1', oldPwd: d('222222') }, o)).code).toBe(10005);
    expect((await gw.call('password.update', { newPwd: d('333333'), pType: '1' }, o)).code).toBe(10005);
    expect((await gw.call('password.update', { newPwd: d('333333'), oldPwd: d('111111'), pType: '1' }, o)).code).toBe(0);
  });

  it('keeps passwords and tokens out of the stored tables and masks them in recorded calls', async () => {
    const { token, id } = await signInBySms('13912345678');
    const digest = passwordDigest(id, 'secret1', signKey);
    await gw.call('password.update', { newPwd: digest, pType: '0' }, { token, loginId: id });
    // The names come from sqlite_master, so a table added to the schema later is searched as well.
    const tables = server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    const saved = JSON.stringify(tables.map((t) => server.db.prepare(`SELECT * FROM "${t.name}"`).all()));
    // Guards the two checks below, which an empty dump would also pass.
    expect(saved).toContain(id);
    expect(saved).not.toContain(digest);
    expect(saved).not.toContain(token);
    const calls = JSON.stringify(await gw.control('calls', { method: 'password.update' }));
    expect(calls).not.toContain(digest);
  });
});

it('"sign.get" answers an AES-encrypted signature the messaging side accepts', async () => {
  const { token, id } = await signInBySms('13912345678');
  const r = await gw.call('sign.get', {}, { token, loginId: id, v: '1.0.1' });
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(aesKey), null);
  // ECB has no initialisation vector, hence the null above. final() has to follow update(), as it
  // returns the last block with the padding removed.
  const sig = Buffer.concat([decipher.update(Buffer.from(String(r.data), 'base64')), decipher.final()]).toString('utf8');
  expect(verifyUserSig(id, sig)).toBe(true);
  // The signature is tied to the user id: the same text fails for another user.
  expect(verifyUserSig('100001', sig)).toBe(false);
});

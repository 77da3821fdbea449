// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { testClient, type TestClient } from './test_client';

const signKey = 'TestSignKey0123456789abcdefABCDE';
let server: DevServer;
let gw: TestClient;

beforeAll(async () => {
  // No smsCode is passed, and the SMS sign-ins in these tests use 123456.
  server = await startDevServer({ signKey, aesKey: 'TestAesKey012345' });
  gw = testClient(server.url, signKey);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Signs in through the control channel, without an SMS code, and returns a caller that carries the
 * token with its matching loginId. The two belong together, because the gateway refuses a loginId
 * that is not the session's user.
 */
async function as(userId: string) {
  const { token } = (await gw.control('signIn', { userId })) as { token: string };
  return (method: string, params: Record<string, string> = {}) => gw.call(method, params, { token, loginId: userId });
}

describe('upload', () => {
  // The envelope travels in the query and the file in the multipart body, so the session is
  // checked before the body is received. Refusals come with HTTP 200 too, which is why callers
  // look at success and code instead of the status.
  async function post(body: FormData, token: string, userId: string) {
    const q = gw.query('file', {}, { loginId: userId });
    const res = await fetch(`${server.url}/gw/router/upload/file?${q}`, { method: 'POST', headers: gw.headers(token), body });
    return (await res.json()) as { success: boolean; code: number; data: unknown };
  }

  it('stores the part "file" and serves it back under a name of its own', async () => {
    const { token } = (await gw.control('signIn', { userId: '100001' })) as { token: string };
    const form = new FormData();
    // The name tries to climb out of the folder and ends in upper case. The stored name has to be
    // 24 hex digits plus ".jpg", so only the extension survives, in lower case.
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' }), '../../etc/x.JPG');
    const r = await post(form, token, '100001');
    expect(r).toMatchObject({ success: true, code: 0 });
    expect(String(r.data)).toMatch(/^\/files\/[0-9a-f]{24}\.jpg$/);
    const got = await fetch(server.url + String(r.data));
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([1, 2, 3, 4]);
  });

  it.each([
    { case: 'no session', token: '', name: 'a.jpg', code: 20001 },
    { case: 'script-capable type', token: 'ok', name: 'a.svg', code: 10003 },
  ])('refuses $case', async ({ token, name, code }) => {
    // "ok" merely marks the case that needs a real session. The empty token stays empty, so that
    // case fails at the session check, before its file is read.
    const t = token ? ((await gw.control('signIn', { userId: '100001' })) as { token: string }).token : '';
    const form = new FormData();
    form.append('file', new Blob(['<svg/>']), name);
    expect(await post(form, t, '100001')).toMatchObject({ success: false, code });
  });

  it('serves no file it did not hand out', async () => {
    // A name without a row in uploads is not served, while the seed avatar is there without any
    // upload in this test.
    expect((await fetch(`${server.url}/files/nothing.jpg`)).status).toBe(404);
    expect((await fetch(`${server.url}/files/seed_avatar_100001.svg`)).status).toBe(200);
  });
});

describe('user lists', () => {
  it('search finds one user by id and nothing for an unknown id', async () => {
    const call = await as('100001');
    const hit = await call('user.list.get', { requestId: '0', userType: '1', keyword: '100003' });
    const miss = await call('user.list.get', { requestId: '0', userType: '1', keyword: '999' });
    expect((hit.data as { id: string }[]).map((u) => u.id)).toEqual(['100003']);
    expect(miss.data).toEqual([]);
  });

  it('pages recommended users by page number, 20 a page, without the viewer', async () => {
    for (let i = 0; i < 25; i += 1) {
      // Padding keeps the numbers at eleven digits: i = 7 gives 13900000007.
      const mobile = `1390000${String(i).padStart(4, '0')}`;
      await gw.call('code.send', { mobile });
      const { data } = await gw.call('mobile.login', { mobile, code: '123456' });
      // Sex and birthday finish the profile; without them the new accounts would not be listed.
      await gw.control('patchUser', { userId: (data as { id: string }).id, sex: i % 2, birthday: '1999-01-01' });
    }
    const call = await as('100001');
    const ids = async (page: string) => ((await call('user.list.get', { requestId: page, userType: '3' })).data as { id: string }[]).map((u) => u.id);
    const [p0, p1, p2] = [await ids('0'), await ids('1'), await ids('2')];
    // The 25 new accounts and five seeded users other than the viewer make 30 rows: 20 on page 0,
    // 10 on page 1, and an empty list for page 2.
    expect([p0.length, p1.length, p2.length]).toEqual([20, 10, 0]);
    // The lengths alone would miss a row repeated on both pages; 30 distinct ids rule that out.
    expect(new Set([...p0, ...p1]).size).toBe(30);
    expect([...p0, ...p1]).not.toContain('100001');
  });

  it.each([
    { case: 'a fresh sign-up', fields: {}, listed: false },
    { case: 'a sex but no birthday', fields: { sex: 0 }, listed: false },
    { case: 'a finished profile', fields: { sex: 0, birthday: '1999-01-01', city: '上海' }, listed: true },
  ])('same city and recommended list an account only once its profile is finished: $case', async ({ fields, listed }) => {
    await gw.call('code.send', { mobile: '13900009999' });
    const { data } = await gw.call('mobile.login', { mobile: '13900009999', code: '123456' });
    const id = String((data as { id: string | number }).id);
    // Each case gets the viewer's city, so a missing row cannot be blamed on the city. Sex 0
    // counts as filled in: the finished profile has it and is listed.
    await gw.control('patchUser', { userId: id, city: '上海', ...fields });
    const call = await as('100001');
    for (const userType of ['2', '3']) {
      const rows = (await call('user.list.get', { requestId: '0', userType })).data as { id: string }[];
      expect(rows.map((u) => String(u.id)).includes(id)).toBe(listed);
    }
  });

  it('same city lists only users of the viewer\'s city', async () => {
    const call = await as('100001');
    const rows = (await call('user.list.get', { requestId: '0', userType: '2' })).data as { city: string }[];
    // every() is true for an empty list, so the length is checked first.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((u) => u.city === '上海')).toBe(true);
  });
});

describe('relations', () => {
  it('a follow back makes friends and ends the application', async () => {
    const a = await as('100004');
    const b = await as('100006');
    await a('follow.update', { targetId: '100006', type: '0' });
    // A function, so that each call fetches the list again and sees the follow made just before.
    // Status 0 is a one-way follow, 1 a mutual one.
    const fanRow = async () => ((await b('follow.list.get', { type: '1', requestId: '-1' })).data as { userId: number; status: number }[]).find((r) => r.userId === 100004);
    expect((await fanRow())?.status).toBe(0);
    await b('follow.update', { targetId: '100004', type: '0' });
    expect((await fanRow())?.status).toBe(1);
    // Type "2" lists the users that the caller follows, type "1" above those who follow the
    // caller.
    const follows = (await b('follow.list.get', { type: '2', requestId: '-1' })).data as { userId: number; status: number }[];
    expect(follows.find((r) => r.userId === 100004)?.status).toBe(1);
    // "0" again ends the follow, and with it the friendship.
    await b('follow.update', { targetId: '100004', type: '0' });
    expect((await fanRow())?.status).toBe(0);
  });

  it('pages follow rows by the id of the last row held', async () => {
    const call = await as('100002');
    for (const id of ['100003', '100004', '100006']) await call('follow.update', { targetId: id, type: '1' });
    const first = (await call('follow.list.get', { type: '2', requestId: '-1' })).data as { id: string }[];
    // The cursor is the id of the follow row, not of the followed user, and the page starts after
    // it: with the second row as cursor, the rows from the third on are expected.
    const next = (await call('follow.list.get', { type: '2', requestId: first[1]?.id ?? '' })).data as { id: string }[];
    expect(next.map((r) => r.id)).toEqual(first.slice(2).map((r) => r.id));
  });

  it('a profile visit shows up in the visitor list', async () => {
    // The visit is a side effect of reading another user's profile; no separate call records it.
    await (await as('100003'))('userinfo.get', { targetId: '100005' });
    const rows = (await (await as('100005'))('visit.list.get', { requestId: '0' })).data as { userId: number }[];
    expect(rows.map((r) => r.userId)).toContain(100003);
  });
});

it('userinfo.update keeps the messaging profile in step, and reset restores the seed', async () => {
  const call = await as('100001');
  expect((await call('userinfo.update', { name: '新名字', sex: '1' })).code).toBe(0);
  const profileName = async () => ((await call('userinfo.get', { targetId: '100001' })).data as { name: string }).name;
  expect(await profileName()).toBe('新名字');
  server.reset();
  // Takes a new session after the reset instead of relying on the token from before it.
  const fresh = await as('100001');
  expect(((await fresh('userinfo.get', { targetId: '100001' })).data as { name: string }).name).toBe('林小雨');
  expect(await gw.control('user', { userId: '100001' })).toMatchObject({ name: '林小雨', sex: 0 });
});

it.each([
  { case: 'bad sex', params: { sex: '7' } as Record<string, string> },
  { case: 'bad height', params: { height: 'tall' } as Record<string, string> },
  { case: 'empty name', params: { name: ' ' } as Record<string, string> },
])('userinfo.update refuses $case and changes nothing', async ({ params }) => {
  const call = await as('100001');
  // A valid city goes along with the bad field. The refusal covers the whole update, so the city
  // must still be the seeded one afterwards.
  expect((await call('userinfo.update', { city: '北京', ...params })).code).toBe(10003);
  expect(await gw.control('user', { userId: '100001' })).toMatchObject({ city: '上海' });
});

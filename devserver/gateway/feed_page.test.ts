// @vitest-environment node
// A feed page as one query: every row still shows its own author, counts and the viewer's like and follow.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GwStore } from './store';
import { gatewayTestServer } from './test_server';

const dev = gatewayTestServer();
afterEach(() => vi.restoreAllMocks());

/** The gateway's statements on the feed's and the users' tables while `f` runs. */
async function statementsDuring(f: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = [];
  for (const m of ['get', 'all', 'run'] as const) {
    const real = GwStore.prototype[m];
    vi.spyOn(GwStore.prototype, m).mockImplementation(function (this: GwStore, sql: string, ...args: unknown[]) {
      if (/\b(posts|likes|replies|accounts|follows|remarks)\b/.test(sql)) seen.push(sql);
      return (real as (this: GwStore, s: string, ...a: unknown[]) => unknown).call(this, sql, ...args);
    } as never);
  }
  await f();
  vi.restoreAllMocks();
  return seen;
}

describe('a feed page', () => {
  it("shows each post's author, like and reply counts, and whether the viewer liked it and follows its author", async () => {
    const rows = (await (await dev.as('100001'))('dynamic.list.get', { type: '0', requestId: '0' })).data as Record<string, unknown>[];
    const pick = ['id', 'userId', 'name', 'sex', 'birthday', 'like', 'reply', 'isLike', 'followStatus'];
    expect(rows.map((r) => Object.fromEntries(pick.map((k) => [k, r[k]])))).toEqual([
      { id: '1006', userId: 100004, name: '王子轩', sex: 1, birthday: '1993-11-30', like: 1, reply: 0, isLike: 1, followStatus: 0 },
      { id: '1005', userId: 100006, name: '李明远', sex: 1, birthday: '1991-02-14', like: 2, reply: 0, isLike: 0, followStatus: 1 },
      { id: '1004', userId: 100005, name: '苏晴', sex: 0, birthday: '1997-06-08', like: 1, reply: 0, isLike: 1, followStatus: 0 },
      { id: '1003', userId: 100003, name: '赵思琪', sex: 0, birthday: '2000-01-21', like: 2, reply: 0, isLike: 0, followStatus: 1 },
      { id: '1002', userId: 100002, name: '陈浩然', sex: 1, birthday: '1995-09-03', like: 1, reply: 0, isLike: 1, followStatus: 1 },
      { id: '1001', userId: 100001, name: '林小雨', sex: 0, birthday: '1998-04-12', like: 2, reply: 1, isLike: 0, followStatus: 0 },
    ]);
    expect(rows[0]).toMatchObject({ head: '/files/seed_avatar_100004.svg', content: '今晚做了红烧肉，手艺见长', visits: 15, status: 0, visible: 0 });
  });

  it('shows a post whose author is gone with an empty name, not a failure', async () => {
    await dev.server.control('gateway', 'posts', { userId: '100004', count: 1, content: 'left behind' });
    dev.server.db.prepare('DELETE FROM accounts WHERE id = 100004').run();
    const rows = (await (await dev.as('100001'))('dynamic.list.get', { type: '0', requestId: '0' })).data as Record<string, unknown>[];
    expect(rows[0]).toMatchObject({ content: 'left behind', name: '', head: '', sex: 0, birthday: '' });
  });

  it.each<{ case: string; params: Record<string, string> }>([
    { case: 'everyone’s posts', params: { type: '0', requestId: '0' } },
    { case: 'the friends’ posts', params: { type: '2', requestId: '0' } },
    { case: 'one user’s posts', params: { type: '1', targetId: '100002', requestId: '0' } },
  ])('costs the same queries with 20 posts as with 2: $case', async ({ params }) => {
    const call = await dev.as('100001');
    const page = async () => {
      let n = 0;
      const statements = await statementsDuring(async () => (n = ((await call('dynamic.list.get', params)).data as unknown[]).length));
      return { n, statements: statements.length };
    };
    await dev.server.control('gateway', 'posts', { userId: '100002', count: 1 });
    const small = await page();
    await dev.server.control('gateway', 'posts', { userId: '100002', count: 25 });
    const full = await page();
    expect([small.n < 20, full.n]).toEqual([true, 20]);
    expect(full.statements).toBe(small.statements);
    expect(full.statements).toBeLessThanOrEqual(2);
  });

  it("reads each reply author's account once for the whole list", async () => {
    const [a, b] = [await dev.as('100002'), await dev.as('100003')];
    for (let i = 0; i < 6; i++) await (i % 2 ? a : b)('dynamic.reply', { dynamicId: '1001', replyId: '0', content: `第${i}条` });
    const statements = await statementsDuring(() => a('reply.list.get', { dynamicId: '1001' }));
    expect(statements.filter((s) => /FROM accounts WHERE id = \?/.test(s))).toHaveLength(2);
  });
});

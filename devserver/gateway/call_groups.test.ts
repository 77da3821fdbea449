// @vitest-environment node
// Gateway calls that arrive together share one commit: a call that fails inside the server takes back its own
// changes and its pushes only.
import { afterEach, describe, expect, it } from 'vitest';
import { TestImClient } from '../im/im_test_client';
import { gatewayTestServer } from './test_server';

const dev = gatewayTestServer();
const clients: TestImClient[] = [];

afterEach(() => {
  for (const c of clients.splice(0)) c.close();
  // The faults these tests plant live on the devserver's connection only.
  for (const t of ['fault_posts', 'fault_remarks']) dev.server.db.exec(`DROP TRIGGER IF EXISTS temp.${t}`);
});

const posts = (content: string) => dev.server.db.prepare('SELECT count(*) FROM posts WHERE content = ?').pluck().get(content);

async function online(userId: string): Promise<TestImClient> {
  const c = await TestImClient.signedIn(dev.server, userId);
  clients.push(c);
  return c;
}

describe('gateway calls answered from one commit', () => {
  it('keep the changes of the others when one of them fails inside the server, and refuse the failed one sent again', async () => {
    dev.server.db.exec("CREATE TEMP TRIGGER fault_posts BEFORE INSERT ON posts WHEN NEW.content = 'boom' BEGIN SELECT RAISE(ABORT, 'disk trouble'); END");
    const users = ['100001', '100002', '100003'];
    const tokens = await Promise.all(users.map(async (userId) => ((await dev.server.control('gateway', 'signIn', { userId })) as { token: string }).token));
    const contents = ['kept one', 'boom', 'kept two'];
    const queries = users.map((userId, i) => dev.gw.query('dynamic.add', { content: contents[i] ?? '' }, { loginId: userId }));
    const post = async (i: number) => {
      const res = await fetch(`${dev.server.url}/gw/router?${queries[i] ?? ''}`, { method: 'POST', headers: dev.gw.headers(tokens[i]) });
      return ((await res.json()) as { code: number }).code;
    };
    expect(await Promise.all(users.map((_, i) => post(i)))).toEqual([0, 500, 0]);
    expect(contents.map(posts)).toEqual([1, 0, 1]);
    expect(await post(1)).toBe(10010);
  });

  it('send no push of a call that failed after making it, and those of the same call once it succeeds', async () => {
    const [a, b] = ['100004', '100006'];
    expect((await (await dev.as(b))('follow.update', { targetId: a, type: '0' })).code).toBe(0);
    const followBack = await dev.as(a);
    // The remark goes to the messaging side with the friendship the follow back makes.
    expect((await followBack('follow.update.remark', { targetId: b, remark: '小李' })).code).toBe(0);
    const [ca, cb] = await Promise.all([online(a), online(b)]);
    dev.server.db.exec("CREATE TEMP TRIGGER fault_remarks BEFORE UPDATE ON im_friends BEGIN SELECT RAISE(ABORT, 'disk trouble'); END");
    expect((await followBack('follow.update', { targetId: b, type: '0' })).code).toBe(500);
    // A message after it: were the failed call's pushes sent, they would have come first.
    for (const to of [a, b]) await dev.server.control('im', 'send', { from: 'server', to, text: 'after' });
    await Promise.all([ca.waitFor('newMessage'), cb.waitFor('newMessage')]);
    expect([ca.all('friendListAdded'), cb.all('friendListAdded')]).toEqual([[], []]);
    const state = (await dev.server.control('im', 'state', { userId: a })) as { friends: string[] };
    expect(state.friends).toEqual([]);
    expect(dev.server.db.prepare('SELECT count(*) FROM follows WHERE fromId = ? AND toId = ?').pluck().get(a, b)).toBe(0);

    dev.server.db.exec('DROP TRIGGER temp.fault_remarks');
    expect((await followBack('follow.update', { targetId: b, type: '0' })).code).toBe(0);
    const [added] = await ca.waitFor('friendListAdded');
    expect(added?.userList.map((f) => f.userID)).toEqual([b]);
    const [changed] = await ca.waitFor('friendInfoChanged');
    expect(changed?.infoList.map((f) => [f.userID, f.friendRemark])).toEqual([[b, '小李']]);
    expect(await cb.waitFor('friendListAdded')).toHaveLength(1);
  });
});

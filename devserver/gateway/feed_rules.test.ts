// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { gatewayTestServer } from './test_server';

const dev = gatewayTestServer();

type Post = { id: string; userId: number; like: number; isLike: number; reply: number };

const as = (userId: string) => dev.as(userId);

async function friendFeed(userId: string, requestId = '0'): Promise<Post[]> {
  return (await (await as(userId))('dynamic.list.get', { type: '2', requestId })).data as Post[];
}

describe('the friends feed', () => {
  it('holds the viewer and the users they follow back, newest first', async () => {
    // 100001 and 100002 follow each other, as do 100001 and 100003; 100001 only follows 100006, 100004 only follows 100001.
    expect((await friendFeed('100001')).map((p) => p.userId)).toEqual([100003, 100002, 100001]);
    expect((await friendFeed('100006')).map((p) => p.userId)).toEqual([100006]);
  });

  it('pages by the id of the last post held, in pages of 20, and a gone cursor post still pages on', async () => {
    const { ids } = (await dev.server.control('gateway', 'posts', { userId: '100002', count: 25 })) as { ids: string[] };
    const first = await friendFeed('100001');
    expect(first).toHaveLength(20);
    const cursor = first[19]?.id ?? '';
    await (await as('100002'))('dynamic.del', { ids: cursor });
    const second = await friendFeed('100001', cursor);
    expect(second).toHaveLength(8);
    expect(new Set([...first, ...second].map((p) => p.id)).size).toBe(28);
    expect(second[0]?.id).toBe(ids[4]);
  });
});

describe('likes, comments and deletes', () => {
  it('counts a like once per user and toggles it back', async () => {
    const a = await as('100004');
    const b = await as('100005');
    const likes = async () => ((await a('dynamic.detail', { dynamicId: '1001' })).data as Post).like;
    const before = await likes();
    await a('dynamic.like', { dynamicId: '1001' });
    await b('dynamic.like', { dynamicId: '1001' });
    expect(await likes()).toBe(before + 2);
    await a('dynamic.like', { dynamicId: '1001' });
    expect(await likes()).toBe(before + 1);
  });

  it('lists a reply with the name of the user answered, for every reader', async () => {
    const author = await as('100001');
    const friend = await as('100002');
    const comment = String((await friend('dynamic.reply', { dynamicId: '1001', replyId: '0', content: '第一条' })).data);
    expect((await author('dynamic.reply', { dynamicId: '1001', replyId: comment, content: '回你' })).code).toBe(0);
    const rows = (await friend('reply.list.get', { dynamicId: '1001' })).data as { content: string; targetName: string | null }[];
    expect(rows.slice(-2)).toMatchObject([{ content: '第一条', targetName: null }, { content: '回你', targetName: '陈浩然' }]);
  });

  it.each([
    { case: 'a reply to a comment the post does not hold', params: { dynamicId: '1001', replyId: '1002', content: '嗨' }, code: 10003 },
    { case: 'an empty comment', params: { dynamicId: '1001', replyId: '0', content: '  ' }, code: 10003 },
    { case: 'a comment on a gone post', params: { dynamicId: '999', replyId: '0', content: '嗨' }, code: 10006 },
  ])('refuses $case', async ({ params, code }) => {
    expect((await (await as('100002'))('dynamic.reply', params)).code).toBe(code);
  });

  it('deletes a post for its author only', async () => {
    expect((await (await as('100002'))('dynamic.del', { ids: '1001' })).code).toBe(10006);
    expect((await (await as('100001'))('dynamic.del', { ids: '1001' })).code).toBe(0);
    expect((await friendFeed('100002')).map((p) => p.id)).not.toContain('1001');
  });
});

describe('a post sent again', () => {
  it('under the same request number makes one post and answers its id; another number or user makes another', async () => {
    const a = await as('100001');
    const count = async () => ((await a('dynamic.list.get', { type: '0', requestId: '0' })).data as (Post & { content: string })[]).filter((p) => p.content === '一次');
    const before = (await count()).length;
    const [first, again] = await Promise.all([a('dynamic.add', { content: '一次', clientNo: 'p-1' }), a('dynamic.add', { content: '一次', clientNo: 'p-1' })]);
    expect([first.code, again.code, again.data]).toEqual([0, 0, first.data]);
    expect((await count()).length).toBe(before + 1);
    expect((await a('dynamic.add', { content: '一次', clientNo: 'p-2' })).data).not.toBe(first.data);
    const other = await (await as('100002'))('dynamic.add', { content: '一次', clientNo: 'p-1' });
    expect([other.code, other.data === first.data]).toEqual([0, false]);
    expect((await count()).length).toBe(before + 3);
  });
});

describe('video posts', () => {
  it.each([
    { case: 'one iPhone video', images: '/files/a.MOV', code: 0 },
    { case: 'one mp4 video', images: '/files/a.mp4', code: 0 },
    { case: 'pictures', images: '/files/a.jpg;/files/b.png', code: 0 },
    { case: 'a video among pictures', images: '/files/a.jpg;/files/v.mov', code: 10003 },
    { case: 'two videos', images: '/files/a.mp4;/files/b.mp4', code: 10003 },
  ])('a post of $case', async ({ images, code }) => {
    expect((await (await as('100001'))('dynamic.add', { images })).code).toBe(code);
  });

  it('an uploaded QuickTime video is kept as one and served with its type', async () => {
    const { token } = (await dev.server.control('gateway', 'signIn', { userId: '100001' })) as { token: string };
    const form = new FormData();
    form.append('file', new Blob(['\0\0\0\x14ftypqt  '], { type: 'video/quicktime' }), 'a1b2.mov');
    const url = `${dev.server.url}/gw/router/upload/file?${dev.gw.query('file', {}, { loginId: '100001' })}`;
    const answer = (await (await fetch(url, { method: 'POST', headers: dev.gw.headers(token), body: form })).json()) as { code: number; data: string };
    expect(answer.code).toBe(0);
    expect(answer.data).toMatch(/\.mov$/);
    const served = await fetch(new URL(answer.data, dev.server.url));
    expect(served.headers.get('content-type')).toBe('video/quicktime');
  });
});

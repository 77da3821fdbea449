// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TestImClient } from '../im/im_test_client';
import { gatewayTestServer } from './test_server';

const noticeAccount = '10004';
const gateway = gatewayTestServer();
const as = (userId: string) => gateway.as(userId);

/** The texts the notice account sent the user. */
async function noticeTexts(userId: string): Promise<string[]> {
  const client = await TestImClient.signedIn(gateway.server, userId);
  try {
    const page = await client.call('getC2CHistoryMessageList', { userID: noticeAccount, count: 20 });
    return (page.data ?? []).map((m) => (m.elemType === 1 ? String((m.textElem as { text?: string } | undefined)?.text) : ''));
  } finally {
    client.close();
  }
}

describe('feed notices', () => {
  it('reach the author as the notice account\'s {id, type} texts that read back as the notices, for the author only', async () => {
    // Post 1001 is 100001's.
    const fan = await as('100002');
    await fan('dynamic.like', { dynamicId: '1001' });
    await fan('dynamic.reply', { dynamicId: '1001', replyId: '0', content: '好看' });
    await fan('dynamic.like', { dynamicId: '1001' }); // an unlike leaves no notice
    const texts = await noticeTexts('100001');
    // Sent in one second, so ordered by type here rather than by the history's tie-break.
    const keys = texts.map((t) => JSON.parse(t) as { id: string; type: number }).sort((a, b) => b.type - a.type);
    expect(keys.map((k) => k.type)).toEqual([2, 1]);
    const content = JSON.stringify(keys);
    const read = (await (await as('100001'))('dynamic.notice.detail', { content })).data as { type: number; name: string; content: string }[];
    expect(read).toMatchObject([{ type: 2 }, { type: 1, content: '好看' }]);
    expect((await fan('dynamic.notice.detail', { content })).data).toEqual([]);
  });

  it('leave nothing when the author acts on their own post', async () => {
    const author = await as('100001');
    await author('dynamic.like', { dynamicId: '1001' });
    await author('dynamic.reply', { dynamicId: '1001', replyId: '0', content: '自己' });
    expect(await noticeTexts('100001')).toEqual([]);
  });
});

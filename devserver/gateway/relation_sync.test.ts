// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { gatewayTestServer } from './test_server';

const dev = gatewayTestServer();

const as = (userId: string) => dev.as(userId);

interface ImRow {
  conversationID: string;
  showName: string;
  lastMessage?: { textElem?: { text: string } };
}

async function imState(userId: string): Promise<{ friends: string[]; conversations: ImRow[] }> {
  return (await dev.server.control('im', 'state', { userId })) as { friends: string[]; conversations: ImRow[] };
}

const followRow = 'c2c_10003';

describe('follows as the messaging side learns them', () => {
  // 100004 (male) and 100006 (male) follow nobody of each other in the seed; 100003 is female.
  const cases: {
    name: string;
    steps: [string, string, string][];
    friends: boolean;
    notices: Record<string, string | undefined>;
  }[] = [
    { name: 'a follow asks: the followed user gets the notice, nobody is a friend yet', steps: [['100004', '100006', '0']], friends: false, notices: { '100006': '他添加你为好友', '100004': undefined } },
    { name: 'a female follower reads as 她', steps: [['100003', '100006', '0']], friends: false, notices: { '100006': '她添加你为好友' } },
    { name: 'a follow back makes friends, and the one accepted gets no notice', steps: [['100004', '100006', '0'], ['100006', '100004', '0']], friends: true, notices: { '100004': undefined } },
    { name: 'unfollowing a friend ends the friendship on both sides', steps: [['100004', '100006', '0'], ['100006', '100004', '0'], ['100006', '100004', '0']], friends: false, notices: {} },
    { name: 'a refusal leaves them strangers', steps: [['100004', '100006', '0'], ['100006', '100004', '3']], friends: false, notices: {} },
  ];
  it.each(cases)('$name', async ({ steps, friends, notices }) => {
    for (const [from, to, type] of steps) expect((await (await as(from))('follow.update', { targetId: to, type })).code).toBe(0);
    expect((await imState('100004')).friends.includes('100006')).toBe(friends);
    expect((await imState('100006')).friends.includes('100004')).toBe(friends);
    for (const [userId, text] of Object.entries(notices)) {
      const row = (await imState(userId)).conversations.find((c) => c.conversationID === followRow);
      expect(row?.lastMessage?.textElem?.text).toBe(text);
    }
  });

  it('a follow of a user who takes friends without consent makes friends at once, with no notice', async () => {
    await dev.gw.control('patchUser', { userId: '100006', checkFollow: 1 });
    expect((await (await as('100004'))('follow.update', { targetId: '100006', type: '1' })).code).toBe(0);
    const state = await imState('100006');
    expect(state.friends).toContain('100004');
    expect(state.conversations.find((c) => c.conversationID === followRow)).toBeUndefined();
  });

  it('the notice row carries the follow account\'s nickname', async () => {
    await (await as('100004'))('follow.update', { targetId: '100006', type: '0' });
    const row = (await imState('100006')).conversations.find((c) => c.conversationID === followRow);
    expect(row?.showName).toBe('好友通知');
  });
});

describe('seeded group invitations', () => {
  it('an invitation seeded for a user is listed for that user only, with both names', async () => {
    const { id } = (await dev.gw.control('invitation', { userId: '100001', operator: '100002', groupId: '300001', groupName: '周末爬山群' })) as { id: string };
    const rows = (await (await as('100001'))('group.invitation.list', { page: '1', limit: '10' })).data as Record<string, unknown>[];
    expect(rows).toEqual([expect.objectContaining({ id, groupName: '周末爬山群', userName: '林小雨', operatorName: '陈浩然', status: 0 })]);
    expect((await (await as('100002'))('group.invitation.list', { page: '1', limit: '10' })).data).toEqual([]);
  });

  it.each([
    { name: 'an unknown invitee', body: { userId: '999', operator: '100002', groupId: '1' } },
    { name: 'a group id that is not digits', body: { userId: '100001', operator: '100002', groupId: "1' OR 1=1" } },
  ])('refuses $name', async ({ body }) => {
    expect(await dev.gw.control('invitation', body)).toEqual({ error: 'control gateway/invitation refused' });
  });
});

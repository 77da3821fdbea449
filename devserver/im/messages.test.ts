// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../server';
import { startImServer, TestImClient } from './im_test_client';
import type { WireMessage, WireOutgoingElem } from './im_wire';

let server: DevServer;
let alice: TestImClient;
let bob: TestImClient;

const text = (t: string): WireOutgoingElem => ({ elemType: 1, textElem: { text: t } });

async function send(from: TestImClient, to: string, t: string): Promise<WireMessage> {
  const r = await from.call('sendMessage', { receiver: to, groupID: '', elem: text(t) });
  if (!r.data) throw new Error(`send refused ${r.code}`);
  return r.data;
}

beforeAll(async () => {
  server = await startImServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.control('im', 'reset', {});
  alice = await TestImClient.signedIn(server, 'alice');
  bob = await TestImClient.signedIn(server, 'bob');
  return () => {
    vi.useRealTimers();
    alice.close();
    bob.close();
  };
});

describe('one-to-one delivery', () => {
  it('delivers to the receiver as the receiver sees it, with id, seq and second timestamp', async () => {
    const sent = await send(alice, 'bob', 'hi');
    expect(sent).toMatchObject({ isSelf: true, userID: 'bob', sender: 'alice', status: 2, textElem: { text: 'hi' } });
    expect(sent.timestamp).toBe(Math.floor(sent.timestamp));
    expect(Math.abs(sent.timestamp - Date.now() / 1000)).toBeLessThan(5);
    const [got] = await bob.waitFor('newMessage');
    expect(got?.message).toMatchObject({ msgID: sent.msgID, seq: sent.seq, isSelf: false, userID: 'alice', isRead: false });
    // The receiver's row comes in the same frame, new, without a second copy of the message.
    expect(got).toMatchObject({ isNewConversation: true, conversation: { conversationID: 'c2c_alice', type: 1, unreadCount: 1 } });
    expect(got?.conversation?.lastMessage).toBeUndefined();
    const [row] = (await bob.call('getConversationList', { nextSeq: '0', count: 100 })).data?.conversationList ?? [];
    expect(row?.lastMessage?.msgID).toBe(sent.msgID);
  });

  it.each<{ case: string; elem: WireOutgoingElem; key: keyof WireMessage }>([
    { case: 'custom', elem: { elemType: 2, customElem: { data: '{"type":"2200","id":"bob"}', desc: '', extension: '' } }, key: 'customElem' },
    { case: 'image', elem: { elemType: 3, imageElem: { path: '', imageList: [{ type: 0, url: '/files/im/a.jpg', width: 4, height: 3, size: 9, uuid: 'a' }] } }, key: 'imageElem' },
    { case: 'sound', elem: { elemType: 4, soundElem: { path: '', url: '/files/im/a.aac', duration: 3, dataSize: 9, UUID: 'a' } }, key: 'soundElem' },
    { case: 'face', elem: { elemType: 8, faceElem: { index: 2, data: 'smile' } }, key: 'faceElem' },
  ])('relays a $case element unchanged', async ({ elem, key }) => {
    const r = await alice.call('sendMessage', { receiver: 'bob', groupID: '', elem });
    expect(r.code).toBe(0);
    const [got] = await bob.waitFor('newMessage');
    expect(got?.message.elemType).toBe(elem.elemType);
    expect(got?.message[key]).toEqual((elem as unknown as Record<string, unknown>)[key]);
  });

  it.each([
    { case: 'no receiver and no group', params: { receiver: '', groupID: '', elem: text('x') } },
    { case: 'both receiver and group', params: { receiver: 'bob', groupID: 'g', elem: text('x') } },
    { case: 'a text element without text', params: { receiver: 'bob', groupID: '', elem: { elemType: 1, textElem: {} } } },
    { case: 'an image without pictures', params: { receiver: 'bob', groupID: '', elem: { elemType: 3, imageElem: { path: '', imageList: [] } } } },
  ])('refuses $case with 6017', async ({ params }) => {
    expect((await alice.call('sendMessage', params)).code).toBe(6017);
  });
});

describe('conversation order', () => {
  it.each([
    { case: 'two senders', senders: ['alice', 'carol'], order: ['c2c_carol', 'c2c_alice'] },
    { case: 'the first sender again', senders: ['alice', 'carol', 'alice'], order: ['c2c_alice', 'c2c_carol'] },
  ])('messages in the same second keep their arrival order: $case', async ({ senders, order }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T08:00:00.100Z'));
    const carol = await TestImClient.signedIn(server, 'carol');
    try {
      for (const [i, who] of senders.entries()) await send(who === 'alice' ? alice : carol, 'bob', `m${i}`);
      const rows = (await bob.call('getConversationList', { nextSeq: '0', count: 100 })).data?.conversationList ?? [];
      expect(rows.map((r) => r.conversationID)).toEqual(order);
    } finally {
      carol.close();
    }
  });
});

describe('history', () => {
  it('pages newest first by cursor and ends with an empty page', async () => {
    for (let i = 0; i < 45; i++) await send(i % 2 ? bob : alice, i % 2 ? 'alice' : 'bob', `m${i}`);
    const texts: string[] = [];
    const sizes: number[] = [];
    let lastMsgID: string | undefined;
    for (;;) {
      const r = await alice.call('getC2CHistoryMessageList', { userID: 'bob', count: 20, lastMsgID });
      const page = r.data ?? [];
      sizes.push(page.length);
      if (page.length === 0) break;
      texts.push(...page.map((m) => m.textElem?.text ?? ''));
      lastMsgID = page.at(-1)?.msgID;
    }
    expect(sizes).toEqual([20, 20, 5, 0]);
    expect(texts).toEqual(Array.from({ length: 45 }, (_, i) => `m${44 - i}`));
  });

  it('deleting a conversation removes its history for that user only', async () => {
    await send(alice, 'bob', 'one');
    expect((await bob.call('deleteConversation', { conversationID: 'c2c_alice' })).code).toBe(0);
    expect((await bob.call('getC2CHistoryMessageList', { userID: 'alice', count: 20 })).data).toEqual([]);
    expect((await bob.call('getConversationList', { nextSeq: '0', count: 100 })).data?.conversationList).toEqual([]);
    expect((await alice.call('getC2CHistoryMessageList', { userID: 'bob', count: 20 })).data).toHaveLength(1);
  });
});

describe('unread counts and read marks', () => {
  it('counts unread messages until the chat is marked read, and tells the sender', async () => {
    for (const t of ['a', 'b', 'c']) await send(alice, 'bob', t);
    expect((await bob.call('getTotalUnreadMessageCount', {})).data).toBe(3);
    const before = await bob.call('getConversationListByConversationIds', { conversationIDList: ['c2c_alice'] });
    expect(before.data?.[0]?.unreadCount).toBe(3);

    expect((await bob.call('markC2CMessageAsRead', { userID: 'alice' })).code).toBe(0);
    expect((await bob.call('getTotalUnreadMessageCount', {})).data).toBe(0);
    expect((await bob.call('getConversationList', { nextSeq: '0', count: 100 })).data?.conversationList[0]?.unreadCount).toBe(0);
    await alice.waitFor('c2cReadReceipt');
    const mine = await alice.call('getC2CHistoryMessageList', { userID: 'bob', count: 20 });
    expect(mine.data?.every((m) => m.isPeerRead)).toBe(true);
  });
});

describe('revoke', () => {
  it.each([
    { case: 'at 120 s', afterMs: 120_000, code: 0 },
    { case: 'at 121 s', afterMs: 121_000, code: 20016 },
  ])('the sender revokes $case → $code', async ({ afterMs, code }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T08:00:00Z'));
    const sent = await send(alice, 'bob', 'oops');
    vi.setSystemTime(new Date(Date.parse('2025-03-01T08:00:00Z') + afterMs));
    expect((await alice.call('revokeMessage', { msgID: sent.msgID })).code).toBe(code);
    const [held] = (await bob.call('getC2CHistoryMessageList', { userID: 'alice', count: 20 })).data ?? [];
    expect(held?.status).toBe(code === 0 ? 6 : 2);
    if (code === 0) expect((await bob.waitFor('messageRevoked'))[0]).toEqual({ msgID: sent.msgID });
  });

  it('takes the content out of both sides’ history and rows, and out of the unread count', async () => {
    await send(alice, 'bob', 'kept');
    const sent = await send(alice, 'bob', 'secret');
    expect((await alice.call('revokeMessage', { msgID: sent.msgID })).code).toBe(0);
    for (const [c, peer] of [[alice, 'bob'], [bob, 'alice']] as const) {
      const history = (await c.call('getC2CHistoryMessageList', { userID: peer, count: 20 })).data ?? [];
      const [row] = (await c.call('getConversationList', { nextSeq: '0', count: 100 })).data?.conversationList ?? [];
      expect(history.map((m) => [m.status, m.textElem?.text])).toEqual([[6, undefined], [2, 'kept']]);
      expect(row?.lastMessage).toMatchObject({ msgID: sent.msgID, status: 6 });
      expect(JSON.stringify(row)).not.toContain('secret');
    }
    expect((await bob.call('getTotalUnreadMessageCount', {})).data).toBe(1);
    const changed = await bob.waitFor('conversationChanged');
    expect(changed.at(-1)?.conversationList[0]).toMatchObject({ unreadCount: 1, lastMessage: { status: 6 } });
  });

  it('only the sender may revoke', async () => {
    const sent = await send(alice, 'bob', 'mine');
    expect((await bob.call('revokeMessage', { msgID: sent.msgID })).code).toBe(20026);
  });
});

describe('block list', () => {
  it('refuses messages from a blocked user with 20007 until unblocked', async () => {
    expect((await bob.call('addToBlackList', { userIDList: ['alice'] })).code).toBe(0);
    expect((await bob.call('getBlackList', {})).data?.map((f) => f.userID)).toEqual(['alice']);
    expect((await alice.call('sendMessage', { receiver: 'bob', groupID: '', elem: text('hey') })).code).toBe(20007);
    expect(await bob.call('getTotalUnreadMessageCount', {})).toMatchObject({ data: 0 });
    // Blocking is one way: bob may still write to alice.
    await send(bob, 'alice', 'still me');
    await bob.call('deleteFromBlackList', { userIDList: ['alice'] });
    await send(alice, 'bob', 'hello again');
    expect(await bob.call('getTotalUnreadMessageCount', {})).toMatchObject({ data: 1 });
  });
});

describe('messages the server posts in a user\'s name', () => {
  it('reach the sender\'s own phone as a new message too', async () => {
    await server.control('im', 'send', { from: 'alice', to: 'bob', custom: { type: '2300', name: '玫瑰' } });
    const [mine] = await alice.waitFor('newMessage');
    expect(mine?.message).toMatchObject({ isSelf: true, sender: 'alice', elemType: 2 });
    expect(mine?.conversation?.conversationID).toBe('c2c_bob');
    expect((await bob.waitFor('newMessage'))[0]?.message).toMatchObject({ isSelf: false, sender: 'alice' });
  });

  it('a message the phone sent itself is not pushed back to it', async () => {
    await send(alice, 'bob', 'hi');
    await bob.waitFor('newMessage');
    expect(alice.all('newMessage')).toHaveLength(0);
  });
});

describe('service accounts', () => {
  it('a notice from a service account arrives as a one-to-one message', async () => {
    const payload = { type: '2300', name: '玫瑰', count: 1, stillUrl: 's', gifUrl: 'g', isCpGift: false };
    await server.control('im', 'send', { from: 'notice_message', to: 'bob', custom: payload });
    const [got] = await bob.waitFor('newMessage');
    expect(got?.message).toMatchObject({ sender: '10000', userID: '10000', elemType: 2 });
    expect(JSON.parse(got?.message.customElem?.data ?? '')).toEqual(payload);
    const convs = await bob.call('getConversationList', { nextSeq: '0', count: 100 });
    expect(convs.data?.conversationList.map((c) => c.conversationID)).toEqual(['c2c_10000']);
  });
});

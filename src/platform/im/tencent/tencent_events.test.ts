// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { FakeService } from './fake_sdk_service';
import { FakeChat } from './fake_sdk_chat';
import { idbLocalStore } from './tencent_local_store';
import { createTencentImPort } from './tencent_port';
import type { ImPort } from '../port';

const conv = (id: string, unreadCount: number) => ({ conversationID: `C2C${id}`, type: 'C2C', unreadCount, lastMessage: { lastTime: 1, type: 'TIMTextElem', payload: { text: 'x' } } });
const friend = (userID: string, remark = '') => ({ userID, remark, profile: { userID } });
const notice = (operationType: number, extra: Record<string, unknown> = {}) => ({ ID: `n${operationType}`, type: 'TIMGroupSystemNoticeElem', conversationID: '@TIM#SYSTEM', payload: { operationType, groupProfile: { groupID: 'g1' }, operatorID: 'op', ...extra } });
const tip = (operationType: number, userIDList: string[]) => ({ ID: `t${operationType}`, type: 'TIMGroupTipElem', conversationID: 'GROUPg1', from: 'op', payload: { operationType, operatorID: 'op', userIDList } });

async function signedIn(): Promise<{ port: ImPort; chat: FakeChat; calls: [string, unknown[]][] }> {
  const chat = new FakeChat(new FakeService());
  const port = createTencentImPort({ appId: 1400000000, loadSdk: async () => chat, localStore: idbLocalStore(`events-${Math.random()}`) });
  const calls: [string, unknown[]][] = [];
  const rec = (name: string) => (...args: unknown[]) => void calls.push([name, args]);
  await port.initSDK({ listener: { onKickedOffline: rec('kicked'), onUserSigExpired: rec('sigExpired'), onNetStateChanged: rec('net') } });
  port.setConversationListener({ onNewConversation: rec('new'), onConversationChanged: rec('changed'), onSyncServerFinish: rec('synced') });
  port.setFriendListener({ onFriendListAdded: rec('friendAdded'), onFriendListDeleted: rec('friendDeleted'), onFriendInfoChanged: rec('friendChanged'), onBlackListAdd: rec('blocked'), onBlackListDeleted: rec('unblocked') });
  port.setGroupListener({ onMemberKicked: rec('memberKicked'), onReceiveRESTCustomData: rec('rest'), onQuitFromGroup: rec('quit'), onRevokeAdministrator: rec('revoked'), onMemberEnter: rec('enter'), onMemberInvited: rec('invited'), onGrantAdministrator: rec('granted') });
  port.addAdvancedMsgListener({ onRecvNewMessage: rec('message') });
  await port.login('me', 'sig-me');
  await expect.poll(() => calls.some(([n]) => n === 'synced')).toBe(true);
  return { port, chat, calls };
}

const settle = () => new Promise((r) => setTimeout(r, 5));
const names = (calls: [string, unknown[]][]) => calls.map(([n]) => n).filter((n) => n !== 'synced');

describe('listener calls derived from SDK events', () => {
  it('tells new conversations from changed ones in the whole lists the SDK reports', async () => {
    const { chat, calls } = await signedIn();
    chat.push('onConversationListUpdated', [conv('a', 0)]);
    chat.push('onConversationListUpdated', [conv('a', 1), conv('b', 0)]);
    chat.push('onConversationListUpdated', [conv('a', 1), conv('b', 0)]);
    await settle();
    const ids = (i: number) => (calls.filter(([n]) => n !== 'synced')[i]?.[1][0] as { conversationID: string }[]).map((c) => c.conversationID);
    expect(names(calls)).toEqual(['new', 'new', 'changed']);
    expect([ids(0), ids(1), ids(2)]).toEqual([['c2c_a'], ['c2c_b'], ['c2c_a']]);
  });

  it('splits friend and block list updates into added, deleted and changed', async () => {
    const { chat, calls } = await signedIn();
    chat.push('onFriendListUpdated', [friend('f1'), friend('f2')]);
    chat.push('onFriendListUpdated', [friend('f2', '备注')]);
    chat.push('blacklistUpdated', ['x']);
    chat.push('blacklistUpdated', []);
    await settle();
    expect(calls.filter(([n]) => n !== 'synced').map(([n, a]) => [n, n === 'friendAdded' || n === 'friendChanged' || n === 'blocked' ? (a[0] as { userID: string }[]).map((f) => f.userID) : a[0]])).toEqual([
      ['friendAdded', ['f1', 'f2']],
      ['friendDeleted', ['f1']],
      ['friendChanged', ['f2']],
      ['blocked', ['x']],
      ['unblocked', ['x']],
    ]);
  });

  it('turns group notices into group calls once, and keeps them out of the message listener', async () => {
    const { chat, calls } = await signedIn();
    chat.push('onMessageReceived', [tip(3, ['me']), notice(4)]);
    chat.push('onMessageReceived', [notice(255, { userDefinedField: '{"businessID":"group_mute","isOpen":true}' }), notice(8)]);
    chat.push('onMessageReceived', [notice(10), tip(5, ['me'])]);
    await settle();
    expect(names(calls)).toEqual(['memberKicked', 'message', 'rest', 'quit', 'revoked', 'message']);
    expect(calls.find(([n]) => n === 'rest')?.[1]).toEqual(['g1', '{"businessID":"group_mute","isOpen":true}']);
  });

  it.each([
    ['multipleAccount', 'kicked'],
    ['userSigExpired', 'sigExpired'],
  ])('a kick of type %s ends the session as %s', async (type, expected) => {
    const { port, chat, calls } = await signedIn();
    chat.push('kickedOut', { type });
    await settle();
    expect(names(calls)).toEqual([expected]);
    expect(port.getLoginUser()).toBeUndefined();
    expect((await port.getTotalUnreadMessageCount()).code).toBe(6014);
  });

  it('reports the connection states of a lost connection only, not those of the sign-in', async () => {
    const { chat, calls } = await signedIn();
    for (const state of ['connecting', 'connected', 'disconnected', 'connecting', 'connected', 'connected']) chat.push('netStateChange', { state });
    await settle();
    expect(calls.filter(([n]) => n === 'net').map(([, a]) => a[0])).toEqual(['disconnected', 'connecting', 'connected']);
  });

  // The invitees' ids as each onMemberInvited call named them.
  const invited = (calls: [string, unknown[]][]) =>
    calls.filter(([n]) => n === 'invited').map(([, a]) => (a[2] as { userID: string }[]).map((m) => m.userID));

  it.each([
    { case: 'the tip first', batches: [[tip(1, ['me', 'x'])], [notice(7)]], expected: [['me', 'x']] },
    { case: 'the notice first', batches: [[notice(7)], [tip(1, ['me', 'x'])]], expected: [['me'], ['x']] },
  ])('reports each member invited with others once, $case', async ({ batches, expected }) => {
    const { chat, calls } = await signedIn();
    for (const b of batches) chat.push('onMessageReceived', b);
    await settle();
    expect(invited(calls)).toEqual(expected);
  });

  it('reports a right granted again after it was revoked', async () => {
    const { chat, calls } = await signedIn();
    for (const b of [[tip(4, ['me']), notice(9)], [notice(10), tip(5, ['me'])], [tip(4, ['me']), notice(9)]]) chat.push('onMessageReceived', b);
    await settle();
    expect(names(calls).filter((n) => n !== 'message')).toEqual(['granted', 'revoked', 'granted']);
  });
});


// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { startImServer, TestImClient } from './im_test_client';
import type { WireOutgoingElem } from './im_wire';

// Seed accounts: the messaging side takes only ids that name one.
const O = '100001';
const A = '100002';
const M = '100003';
const X = '100004';

let server: DevServer;
let owner: TestImClient;
let admin: TestImClient;
let member: TestImClient;
// The service picks the id of a group created without one.
let gid = '';

const text: WireOutgoingElem = { elemType: 1, textElem: { text: 'hi all' } };
const sendAs = (c: TestImClient) => c.call('sendMessage', { receiver: '', groupID: gid, elem: text });
const tipsTypes = async (c: TestImClient) =>
  ((await c.call('getGroupHistoryMessageList', { groupID: gid, count: 20 })).data ?? [])
    .filter((m) => m.elemType === 9)
    .map((m) => m.groupTipsElem?.type)
    .reverse();

beforeAll(async () => {
  server = await startImServer();
  // They join without being asked; who must be asked first is tried in the gateway's invitation tests.
  for (const userId of [A, M, X]) await server.control('gateway', 'patchUser', { userId, checkGroup: 0 });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.control('im', 'reset', {});
  [owner, admin, member] = await Promise.all([TestImClient.signedIn(server, O), TestImClient.signedIn(server, A), TestImClient.signedIn(server, M)]);
  const created = await owner.call('createGroup', {
    groupID: '', groupType: 'Public', groupName: '周末', introduction: '', notification: '', faceUrl: '', isAllMuted: false,
    memberList: [{ userID: A, role: 200 }],
  });
  expect(created.code).toBe(0);
  gid = created.data ?? '';
  expect((await owner.call('setGroupMemberRole', { groupID: gid, userID: A, role: 300 })).code).toBe(0);
  expect((await owner.call('inviteUserToGroup', { groupID: gid, userList: [M] })).data).toEqual([{ memberID: M, result: 1 }]);
  return () => [owner, admin, member].forEach((c) => c.close());
});

describe('group lifecycle', () => {
  it('creation, roles and invitations reach every member as events and tips', async () => {
    expect((await admin.waitFor('grantAdministrator'))[0]?.memberList.map((x) => x.userID)).toEqual([A]);
    const [invited] = await member.waitFor('memberInvited');
    expect(invited).toMatchObject({ groupID: gid, opUser: { userID: O }, memberList: [{ userID: M }] });
    expect(await tipsTypes(member)).toEqual([5, 2]);
    const roles = await member.call('getGroupMemberList', { groupID: gid, filter: 0, nextSeq: '0', count: 100 });
    expect(roles.data?.memberInfoList.map((x) => [x.userID, x.role])).toEqual([[O, 400], [A, 300], [M, 200]]);
    expect(roles.data?.nextSeq).toBe('0');
  });

  it('custom info merges and announces a type-6 change to members', async () => {
    const extra = '{"openInvite":true,"inviteSure":true,"modifyName":true,"openQR":true,"openAddFriend":true,"allMute":false}';
    expect((await admin.call('setGroupInfo', { groupID: gid, groupType: 'Public', customInfo: { extraGroupInfo: extra } })).code).toBe(0);
    const [changed] = await member.waitFor('groupInfoChanged');
    expect(changed?.changeInfoList).toEqual([{ type: 6, key: 'extraGroupInfo', value: extra, boolValue: false }]);
    await owner.call('setGroupInfo', { groupID: gid, groupName: '周日' });
    const info = (await member.call('getGroupsInfo', { groupIDList: [gid, 'nope'] })).data ?? [];
    expect(info[0]?.groupInfo).toMatchObject({ groupName: '周日', customInfo: { extraGroupInfo: extra }, role: 200, memberCount: 3 });
    expect(info[1]?.resultCode).toBe(10010);
  });

  it.each([
    { case: 'a member changes the group', run: () => member.call('setGroupInfo', { groupID: gid, groupName: 'y' }), code: 10004 },
    { case: 'an administrator sets roles', run: () => admin.call('setGroupMemberRole', { groupID: gid, userID: M, role: 300 }), code: 10004 },
    { case: 'an administrator removes an administrator', run: () => admin.call('kickGroupMember', { groupID: gid, memberList: [A], reason: '' }), code: 10004 },
    { case: 'the owner quits', run: () => owner.call('quitGroup', { groupID: gid }), code: 10004 },
    { case: 'a member dismisses', run: () => member.call('dismissGroup', { groupID: gid }), code: 10004 },
  ])('refuses when $case', async ({ run, code }) => {
    expect((await run()).code).toBe(code);
  });

  it('a removed member is told, loses access, and the rest see the tip', async () => {
    expect((await admin.call('kickGroupMember', { groupID: gid, memberList: [M], reason: '' })).data).toEqual([{ memberID: M, result: 1 }]);
    expect((await member.waitFor('memberKicked'))[0]).toMatchObject({ groupID: gid, opUser: { userID: A }, memberList: [{ userID: M }] });
    await owner.waitFor('memberKicked');
    expect((await member.call('getGroupMembersInfo', { groupID: gid, memberList: [M] })).code).toBe(10007);
    expect((await sendAs(member)).code).toBe(10007);
    expect((await tipsTypes(owner)).at(-1)).toBe(4);
  });

  it('quit, transfer and dismissal', async () => {
    await member.call('quitGroup', { groupID: gid });
    await member.waitFor('quitFromGroup');
    expect((await owner.waitFor('memberLeave'))[0]?.member.userID).toBe(M);

    expect((await owner.call('transferGroupOwner', { groupID: gid, userID: A })).code).toBe(0);
    expect((await admin.waitFor('groupInfoChanged'))[0]?.changeInfoList[0]).toMatchObject({ type: 5, value: A });
    expect((await owner.call('dismissGroup', { groupID: gid })).code).toBe(10004);

    expect((await admin.call('dismissGroup', { groupID: gid })).code).toBe(0);
    expect((await owner.waitFor('groupDismissed'))[0]).toMatchObject({ groupID: gid, opUser: { userID: A } });
    expect((await owner.call('getJoinedGroupList', {})).data).toEqual([]);
    expect((await owner.call('getGroupHistoryMessageList', { groupID: gid, count: 20 })).code).toBe(10010);
  });

  it('a join decided by the gateway enters the member and announces it', async () => {
    await server.control('im', 'addGroupMembers', { groupID: gid, userIds: [X] });
    expect((await owner.waitFor('memberEnter'))[0]?.memberList.map((x) => x.userID)).toEqual([X]);
    expect((await tipsTypes(owner)).at(-1)).toBe(1);
  });
});

describe('mutes', () => {
  it('all-mute refuses plain members with 10017; owner and administrators still speak', async () => {
    expect((await owner.call('setGroupInfo', { groupID: gid, isAllMuted: true })).code).toBe(0);
    expect((await member.waitFor('groupInfoChanged'))[0]?.changeInfoList).toEqual([{ type: 8, key: '', value: '', boolValue: true }]);
    expect((await sendAs(member)).code).toBe(10017);
    expect((await sendAs(admin)).code).toBe(0);
    expect((await sendAs(owner)).code).toBe(0);
    await owner.call('setGroupInfo', { groupID: gid, isAllMuted: false });
    expect((await sendAs(member)).code).toBe(0);
  });

  it('a muted member is refused until the mute is lifted', async () => {
    await server.control('im', 'muteMember', { groupID: gid, userId: M, seconds: 600 });
    expect((await member.waitFor('memberInfoChanged'))[0]?.changeInfoList).toEqual([{ userID: M, muteTime: 600 }]);
    expect((await sendAs(member)).code).toBe(10017);
    await server.control('im', 'muteMember', { groupID: gid, userId: M, seconds: 0 });
    expect((await sendAs(member)).code).toBe(0);
  });

  it('the server asks every member to mute through group custom data', async () => {
    await server.control('im', 'groupCustomData', { groupID: gid, data: { businessID: 'group_mute', isOpen: true } });
    for (const c of [owner, admin, member]) {
      expect((await c.waitFor('receiveRESTCustomData'))[0]).toEqual({ groupID: gid, customData: '{"businessID":"group_mute","isOpen":true}' });
    }
  });
});

describe('group messages', () => {
  it('reach every other member and count as unread; tips do not', async () => {
    const sent = await sendAs(member);
    // The administrator also received the two tips the owner caused.
    const got = await admin.waitFor('newMessage', 3);
    expect(got.map((e) => e.message.elemType)).toEqual([9, 9, 1]);
    expect(got[2]?.message).toMatchObject({ msgID: sent.data?.msgID, groupID: gid, isSelf: false, sender: M });
    const conv = await admin.call('getConversationListByConversationIds', { conversationIDList: [`group_${gid}`] });
    expect(conv.data?.[0]).toMatchObject({ type: 2, groupID: gid, showName: '周末', unreadCount: 1 });
    expect(member.all('newMessage').some((e) => e.message.msgID === sent.data?.msgID)).toBe(false);
  });

  it('a text reaches each other member once: one frame with the message and the member’s row', async () => {
    // A request answered on each socket: the set-up's pushes have all arrived before it.
    await Promise.all([owner.call('getTotalUnreadMessageCount', {}), admin.call('getTotalUnreadMessageCount', {})]);
    const [o, a] = [owner.events.length, admin.events.length];
    const sent = await sendAs(member);
    await admin.call('getTotalUnreadMessageCount', {});
    await owner.call('getTotalUnreadMessageCount', {});
    for (const frames of [owner.events.slice(o), admin.events.slice(a)]) {
      expect(JSON.stringify(frames).split('hi all').length - 1).toBe(1);
      expect(frames.map((f) => f.event)).toEqual(['newMessage', 'totalUnreadMessageCountChanged']);
      expect(frames[0]?.data).toMatchObject({ message: { msgID: sent.data?.msgID }, conversation: { conversationID: `group_${gid}`, unreadCount: 1 } });
    }
  });
});

describe('who a group message reaches', () => {
  const unreadOf = async (c: TestImClient) => ({
    total: (await c.call('getTotalUnreadMessageCount', {})).data,
    row: (await c.call('getConversationListByConversationIds', { conversationIDList: [`group_${gid}`] })).data?.[0],
  });

  it.each([
    { case: 'removed', leave: () => admin.call('kickGroupMember', { groupID: gid, memberList: [M], reason: '' }) },
    { case: 'who quit', leave: () => member.call('quitGroup', { groupID: gid }) },
  ])('a member $case gets no later messages and no later unread counts', async ({ leave }) => {
    await sendAs(owner);
    expect((await leave()).code).toBe(0);
    const laterIds = [(await sendAs(owner)).data?.msgID, (await sendAs(admin)).data?.msgID];
    // Frames on one socket keep their order: the reply to this request comes after any push before it.
    const { total, row } = await unreadOf(member);
    expect(member.all('newMessage').filter((e) => laterIds.includes(e.message.msgID))).toEqual([]);
    expect(total).toBe(1);
    expect(row).toMatchObject({ unreadCount: 1 });
    expect(laterIds).not.toContain(row?.lastMessage?.msgID);
  });

  it('a dismissed group leaves its former members\' lists, and marking it read or deleting it again still answers', async () => {
    await sendAs(owner);
    expect((await owner.call('dismissGroup', { groupID: gid })).code).toBe(0);
    await member.waitFor('groupDismissed');
    expect(await unreadOf(member)).toEqual({ total: 0, row: undefined });
    expect((await member.call('markGroupMessageAsRead', { groupID: gid })).code).toBe(0);
    expect((await member.call('deleteConversation', { conversationID: `group_${gid}` })).code).toBe(0);
    expect((await member.call('getConversationList', { nextSeq: '0', count: 100 })).data?.conversationList).toEqual([]);
  });

  it.each([
    { case: 'renaming the group', act: () => owner.call('setGroupInfo', { groupID: gid, groupName: '周日' }) },
    { case: 'changing a role', act: () => owner.call('setGroupMemberRole', { groupID: gid, userID: A, role: 200 }) },
    { case: 'inviting', act: () => owner.call('inviteUserToGroup', { groupID: gid, userList: [X] }) },
    { case: 'removing a member', act: () => owner.call('kickGroupMember', { groupID: gid, memberList: [A], reason: '' }) },
    { case: 'handing over ownership', act: () => owner.call('transferGroupOwner', { groupID: gid, userID: A }) },
  ])('$case leaves the operator’s unread messages unread', async ({ act }) => {
    await sendAs(member);
    await sendAs(member);
    expect(await unreadOf(owner)).toMatchObject({ total: 2, row: { unreadCount: 2 } });
    expect((await act()).code).toBe(0);
    expect(await unreadOf(owner)).toMatchObject({ total: 2, row: { unreadCount: 2 } });
    const history = (await owner.call('getGroupHistoryMessageList', { groupID: gid, count: 20 })).data ?? [];
    expect(history.filter((m) => m.elemType === 1).map((m) => m.isRead)).toEqual([false, false]);
  });

  it('a revoked group message loses its content in every member’s history and row, and stops counting', async () => {
    const sent = await sendAs(member);
    expect((await member.call('revokeMessage', { msgID: sent.data?.msgID ?? '' })).code).toBe(0);
    for (const c of [owner, admin, member]) {
      const [held] = (await c.call('getGroupHistoryMessageList', { groupID: gid, count: 1 })).data ?? [];
      const { total, row } = await unreadOf(c);
      expect({ held, last: row?.lastMessage, total }).toMatchObject({
        held: { msgID: sent.data?.msgID, status: 6 },
        last: { msgID: sent.data?.msgID, status: 6 },
        total: 0,
      });
      expect([held?.textElem, row?.lastMessage?.textElem]).toEqual([undefined, undefined]);
    }
  });
});

// @vitest-environment node
// From a client's side: the messaging service's own group calls follow the invitation rules, a group is
// created only under an id handed to its creator, and group events wait for nobody (a member who is away, an
// owner who is away).
import { afterEach, describe, expect, it } from 'vitest';
import { gatewayTestServer } from '../gateway/test_server';
import { TestImClient } from './im_test_client';
import type { WireOps } from './im_wire';

const dev = gatewayTestServer();
const OWNER = '100001';
const FREE = '100002'; // joins without being asked
const ASKED = '100003'; // "邀请我进群需要我同意" on, as every seed user starts
const OTHER = '100004';

const open: TestImClient[] = [];
afterEach(() => open.splice(0).forEach((c) => c.close()));

async function phone(userId: string): Promise<TestImClient> {
  const c = await TestImClient.signedIn(dev.server, userId);
  open.push(c);
  return c;
}

type CreateParams = WireOps['createGroup']['params'];
const create = (c: TestImClient, members: string[], extra: Partial<CreateParams> = {}) =>
  c.call('createGroup', {
    groupID: '', groupType: 'Public', groupName: '周末', introduction: '', notification: '', faceUrl: '', isAllMuted: false,
    memberList: members.map((userID) => ({ userID, role: 200 })), ...extra,
  });

async function memberIds(groupID: string): Promise<string[]> {
  const { groups } = (await dev.server.control('im', 'state', {})) as { groups: { groupID: string; members: { userID: string }[] }[] };
  return groups.find((g) => g.groupID === groupID)?.members.map((m) => m.userID) ?? [];
}

async function gatewayAs(userId: string) {
  const { token } = (await dev.gw.control('signIn', { userId })) as { token: string };
  return (method: string, params: Record<string, string> = {}) => dev.gw.call(method, params, { token, loginId: userId });
}

describe('who a client can put into a group', () => {
  it('100,000 made-up member ids are refused at once, and the server goes on answering', async () => {
    const owner = await phone(OWNER);
    const ids = Array.from({ length: 100_000 }, (_, i) => `g${i}`);
    const started = performance.now();
    const answer = await create(owner, ids);
    // A check per id against the others would take minutes; a busy machine still answers in well under this.
    expect(performance.now() - started).toBeLessThan(10_000);
    expect(answer).toMatchObject({ code: 10014, desc: '群成员不能超过2000人' });
    expect((await owner.call('getJoinedGroupList', {})).data).toEqual([]);
  });

  it.each([
    { case: 'an id that names no account', members: [FREE, 'nobody'], code: 10019, desc: '用户不存在' },
    { case: 'a service account', members: ['10001'], code: 10019, desc: '用户不存在' },
  ])('creation with $case is refused whole', async ({ members, code, desc }) => {
    const owner = await phone(OWNER);
    expect(await create(owner, members)).toMatchObject({ code, desc });
    expect((await owner.call('getJoinedGroupList', {})).data).toEqual([]);
  });

  it("an invitee whose setting asks first gets an invitation, not a seat, and is in once they agree", async () => {
    await dev.gw.control('patchUser', { userId: FREE, checkGroup: 0 });
    const owner = await phone(OWNER);
    const made = await create(owner, [FREE, ASKED], { groupID: String((await (await gatewayAs(OWNER))('id.get')).data) });
    const groupID = made.data ?? '';
    expect(await memberIds(groupID)).toEqual([OWNER, FREE]);
    const asked = await gatewayAs(ASKED);
    const rows = (await asked('group.invitation.list', { page: '1', limit: '10' })).data as { id: number; groupId: number; operator: number }[];
    expect(rows).toMatchObject([{ groupId: Number(groupID), operator: Number(OWNER) }]);
    expect((await asked('group.invitation.update', { invitationId: String(rows[0]?.id), status: '1' })).code).toBe(0);
    expect(await memberIds(groupID)).toEqual([OWNER, FREE, ASKED]);
  });

  it('a direct invitation by a manager waits for the consent of those who want to be asked (result 3)', async () => {
    await dev.gw.control('patchUser', { userId: FREE, checkGroup: 0 });
    const owner = await phone(OWNER);
    const groupID = (await create(owner, [])).data ?? '';
    const answer = await owner.call('inviteUserToGroup', { groupID, userList: [FREE, ASKED] });
    expect(answer.data).toEqual([{ memberID: FREE, result: 1 }, { memberID: ASKED, result: 3 }]);
    expect(await memberIds(groupID)).toEqual([OWNER, FREE]);
  });

  it('a blocked user cannot put the blocker in a group, neither at creation nor by invitation', async () => {
    await dev.gw.control('patchUser', { userId: FREE, checkGroup: 0 });
    await dev.server.control('im', 'block', { userId: FREE, blocked: [OTHER] });
    const blocked = await phone(OTHER);
    const blocker = await phone(FREE);
    expect(await create(blocked, [FREE])).toMatchObject({ code: 20007, desc: '你已被对方拉黑，无法邀请进群' });
    const groupID = (await create(blocked, [])).data ?? '';
    expect((await blocked.call('inviteUserToGroup', { groupID, userList: [FREE] })).code).toBe(20007);
    expect(await memberIds(groupID)).toEqual([OTHER]);
    expect(blocker.all('groupCreated')).toEqual([]);
  });
});

describe('roles and name cards are the server\'s to check', () => {
  async function groupWithAdmins(admins: number): Promise<{ owner: TestImClient; groupID: string; ids: string[] }> {
    const ids = Array.from({ length: 6 }, (_, i) => `m${i}`);
    const { groupID } = (await dev.server.control('im', 'createGroup', { owner: OWNER, groupName: '管理', members: ids })) as { groupID: string };
    for (const id of ids.slice(0, admins)) await dev.server.control('im', 'setRole', { groupID, userId: id, role: 300 });
    return { owner: await phone(OWNER), groupID, ids };
  }

  it('a sixth administrator is refused; taking one back makes room again', async () => {
    const { owner, groupID, ids } = await groupWithAdmins(5);
    const sixth = { groupID, userID: ids[5] ?? '', role: 300 };
    expect(await owner.call('setGroupMemberRole', sixth)).toMatchObject({ code: 10004, desc: '管理员数量已达上限' });
    expect((await owner.call('setGroupMemberRole', { groupID, userID: ids[0] ?? '', role: 200 })).code).toBe(0);
    expect((await owner.call('setGroupMemberRole', sixth)).code).toBe(0);
  });

  it.each([
    { case: 'an administrator changes the owner’s card', editor: FREE, target: OWNER, allowed: false },
    { case: 'an administrator changes another administrator’s card', editor: FREE, target: OTHER, allowed: false },
    { case: 'an administrator changes a plain member’s card', editor: FREE, target: ASKED, allowed: true },
    { case: 'a plain member changes another’s card', editor: ASKED, target: FREE, allowed: false },
    { case: 'the owner changes an administrator’s card', editor: OWNER, target: FREE, allowed: true },
  ])('$case', async ({ editor, target, allowed }) => {
    const { groupID } = (await dev.server.control('im', 'createGroup', { owner: OWNER, groupName: '名片', members: [FREE, OTHER, ASKED] })) as { groupID: string };
    for (const id of [FREE, OTHER]) await dev.server.control('im', 'setRole', { groupID, userId: id, role: 300 });
    const c = await phone(editor);
    expect((await c.call('setGroupMemberInfo', { groupID, userID: target, nameCard: '新名片' })).code).toBe(allowed ? 0 : 10004);
  });

  it('"允许群成员修改昵称" off: nobody changes their own card, the owner neither', async () => {
    const { groupID } = (await dev.server.control('im', 'createGroup', { owner: OWNER, groupName: '名片', members: [FREE] })) as { groupID: string };
    await dev.server.control('im', 'setGroupCustom', { groupID, key: 'extraGroupInfo', value: JSON.stringify({ modifyName: false }) });
    for (const id of [OWNER, FREE]) {
      const c = await phone(id);
      expect(await c.call('setGroupMemberInfo', { groupID, userID: id, nameCard: '我' })).toMatchObject({ code: 10004, desc: '已禁止群成员修改昵称' });
    }
  });

  it.each([
    { field: 'groupName', ok: '一二三四五六七八九十', long: '一二三四五六七八九十a', desc: '群名称过长' },
    { field: 'introduction', ok: '介'.repeat(80), long: `${'介'.repeat(80)}a`, desc: '群简介过长' },
    { field: 'notification', ok: '告'.repeat(100), long: `${'告'.repeat(100)}a`, desc: '群公告过长' },
  ])('$field is held to the size the service allows', async ({ field, ok, long, desc }) => {
    const owner = await phone(OWNER);
    const groupID = (await create(owner, [])).data ?? '';
    expect((await owner.call('setGroupInfo', { groupID, [field]: ok })).code).toBe(0);
    expect(await owner.call('setGroupInfo', { groupID, [field]: long })).toMatchObject({ code: 6017, desc });
  });
});

describe('group events that wait for nobody', () => {
  it("an offline member's dissolved group is gone from their list at the next sign-in", async () => {
    const owner = await phone(OWNER);
    const { groupID } = (await dev.server.control('im', 'createGroup', { owner: OWNER, groupName: '散', members: [FREE] })) as { groupID: string };
    await owner.call('sendMessage', { receiver: '', groupID, elem: { elemType: 1, textElem: { text: '在吗' } } });
    expect((await owner.call('dismissGroup', { groupID })).code).toBe(0);
    const member = await phone(FREE);
    const list = (await member.call('getConversationList', { nextSeq: '0', count: 100 })).data?.conversationList ?? [];
    expect(list.map((c) => c.conversationID)).not.toContain(`group_${groupID}`);
    expect((await member.call('getTotalUnreadMessageCount', {})).data).toBe(0);
  });

  it('the all-mute request is carried out with the owner offline, once', async () => {
    const { groupID } = (await dev.server.control('im', 'createGroup', { owner: OWNER, groupName: '静', members: [FREE] })) as { groupID: string };
    const member = await phone(FREE);
    const request = { groupID, data: { businessID: 'group_mute', isOpen: true } };
    await dev.server.control('im', 'groupCustomData', request);
    await dev.server.control('im', 'groupCustomData', request);
    const info = (await member.call('getGroupsInfo', { groupIDList: [groupID] })).data?.[0]?.groupInfo;
    expect(info?.isAllMuted).toBe(true);
    expect(JSON.parse(info?.customInfo.extraGroupInfo ?? '{}')).toMatchObject({ allMute: true, openInvite: true });
    expect((await member.call('sendMessage', { receiver: '', groupID, elem: { elemType: 1, textElem: { text: '说话' } } })).code).toBe(10017);
    const history = (await member.call('getGroupHistoryMessageList', { groupID, count: 20 })).data ?? [];
    const tips = history.filter((m) => m.customElem?.data.includes('group_manage_tip'));
    expect(tips.map((m) => JSON.parse(m.customElem?.data ?? '{}') as unknown)).toEqual([{ businessID: 'group_manage_tip', tip: '开启了群禁言' }]);
  });
});

describe('group ids', () => {
  async function handedId(userId: string): Promise<string> {
    const r = await (await gatewayAs(userId))('id.get');
    expect(r.code).toBe(0);
    return String(r.data);
  }

  it('ids nobody was handed cannot be taken ahead, and the next user creates as the app does', async () => {
    const squatter = await phone(OWNER);
    const first = Number(await handedId(OWNER));
    const ahead = await Promise.all(Array.from({ length: 20 }, (_, i) => create(squatter, [], { groupID: String(first + 1 + i) })));
    expect(ahead.map((r) => r.code)).toEqual(Array(20).fill(6017));
    const id = await handedId(OTHER);
    expect(await create(await phone(OTHER), [], { groupID: id })).toMatchObject({ code: 0, data: id });
  });

  it.each([
    { case: 'handed to someone else', id: () => handedId(OTHER) },
    {
      case: 'used once already, by a group since dismissed',
      id: async () => {
        const owner = await phone(OWNER);
        const id = await handedId(OWNER);
        expect((await create(owner, [], { groupID: id })).code).toBe(0);
        expect((await owner.call('dismissGroup', { groupID: id })).code).toBe(0);
        return id;
      },
    },
  ])('an id $case is refused', async ({ id }) => {
    const groupID = await id();
    expect((await create(await phone(OWNER), [], { groupID })).code).toBe(6017);
  });

  it('without an id the service picks one', async () => {
    const r = await create(await phone(OWNER), []);
    expect(r.code).toBe(0);
    expect(r.data).toMatch(/\S/);
  });
});

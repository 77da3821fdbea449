// @vitest-environment node
// Invitations and join requests decided against the group's own rules, and what an accepted one does.
import { describe, expect, it } from 'vitest';
import { gatewayTestServer } from './test_server';

const dev = gatewayTestServer();

type Answer = { code: number; message: string; data: unknown };
const OWNER = '100001';
const ADMIN = '100002';
const MEMBER = '100003';
const OUTSIDER = '100004';
const OTHER = '100005';
const GID = '300100';

async function as(userId: string): Promise<(method: string, params?: Record<string, string>) => Promise<Answer>> {
  const { token } = (await dev.gw.control('signIn', { userId })) as { token: string };
  return (method, params = {}) => dev.gw.call(method, params, { token, loginId: userId });
}

/** Owner 100001, administrator 100002, plain member 100003; the two switches as given. */
async function makeGroup(switches: { openInvite: boolean; inviteSure: boolean }): Promise<void> {
  await dev.server.control('im', 'createGroup', { owner: OWNER, groupID: GID, groupName: '周末', members: [ADMIN, MEMBER] });
  await dev.server.control('im', 'setRole', { groupID: GID, userId: ADMIN, role: 300 });
  await dev.server.control('im', 'setGroupCustom', { groupID: GID, key: 'extraGroupInfo', value: JSON.stringify(switches) });
}

async function members(): Promise<string[]> {
  const { groups } = (await dev.server.control('im', 'state', {})) as { groups: { groupID: string; members: { userID: string }[] }[] };
  return groups.find((g) => g.groupID === GID)?.members.map((m) => m.userID) ?? [];
}

const pending = async (userId: string) => ((await (await as(userId))('group.invitation.list', { page: '1', limit: '10' })).data as { id: string; userId: number }[]);

const invite = (by: string, users: string[], type: string, operator = by) =>
  as(by).then((call) => call('group.invitation.add', { groupId: GID, groupName: '周末', groupImg: '', isOpen: '1', operator, type, users: JSON.stringify(users) }));

describe('who may invite, and what waits for whom', () => {
  const cases = [
    { case: 'a plain member is refused when members may not invite', switches: { openInvite: false, inviteSure: false }, by: MEMBER, type: '1', code: 10003, message: '已禁止群成员邀请加群', joined: false, approverSees: false },
    { case: 'an administrator invites although members may not', switches: { openInvite: false, inviteSure: true }, by: ADMIN, type: '1', code: 0, joined: true, approverSees: false },
    { case: 'a plain member without confirmation: the friend is in at once', switches: { openInvite: true, inviteSure: false }, by: MEMBER, type: '1', code: 0, joined: true, approverSees: false },
    { case: 'a plain member with confirmation: the owner must approve', switches: { openInvite: true, inviteSure: true }, by: MEMBER, type: '1', code: 0, joined: false, approverSees: true },
    { case: 'an outsider cannot invite at all', switches: { openInvite: true, inviteSure: false }, by: OTHER, type: '1', code: 10003, message: '你不是该群成员', joined: false, approverSees: false },
  ];
  it.each(cases)('$case', async ({ switches, by, type, code, message, joined, approverSees }) => {
    await makeGroup(switches);
    const answer = await invite(by, [OUTSIDER], type);
    expect(answer.code).toBe(code);
    if (message) expect(answer.message).toBe(message);
    expect((await members()).includes(OUTSIDER)).toBe(joined);
    expect((await pending(OWNER)).length > 0).toBe(approverSees);
  });

  it('the inviter named for someone else is refused, and nobody joins', async () => {
    await makeGroup({ openInvite: true, inviteSure: false });
    expect((await invite(OTHER, [OUTSIDER], '1', OWNER)).code).toBe(10003);
    expect(await members()).not.toContain(OUTSIDER);
  });

  it('an empty consent batch is answered, as the app sends it before the batch that needs no consent', async () => {
    await makeGroup({ openInvite: true, inviteSure: false });
    expect((await invite(OWNER, [], '2')).code).toBe(0);
  });
});

describe('taking an invitation', () => {
  it('an invitation that needs consent joins the invitee when they accept it, and only them', async () => {
    await makeGroup({ openInvite: true, inviteSure: false });
    expect((await invite(OWNER, [OUTSIDER], '2')).code).toBe(0);
    const [row] = await pending(OUTSIDER);
    expect(row).toBeDefined();
    const stranger = await as(OTHER);
    expect((await stranger('group.invitation.update', { invitationId: String(row?.id), status: '1' })).code).toBe(10003);
    const invitee = await as(OUTSIDER);
    expect((await invitee('group.invitation.update', { invitationId: String(row?.id), status: '1' })).code).toBe(0);
    expect(await members()).toContain(OUTSIDER);
    expect(await pending(OUTSIDER)).toEqual([]);
  });

  it("a plain member's invitation needs the invitee's consent and then a manager's", async () => {
    await makeGroup({ openInvite: true, inviteSure: true });
    await invite(MEMBER, [OUTSIDER], '2');
    const [mine] = await pending(OUTSIDER);
    expect(await pending(ADMIN)).toEqual([]);
    expect((await (await as(OUTSIDER))('group.invitation.update', { invitationId: String(mine?.id), status: '1' })).code).toBe(0);
    expect(await members()).not.toContain(OUTSIDER);
    const [approval] = await pending(ADMIN);
    expect(approval?.userId).toBe(Number(OUTSIDER));
    expect((await (await as(MEMBER))('group.invitation.update', { invitationId: String(approval?.id), status: '1' })).code).toBe(10003);
    expect((await (await as(ADMIN))('group.invitation.update', { invitationId: String(approval?.id), status: '1' })).code).toBe(0);
    expect(await members()).toContain(OUTSIDER);
  });
});

describe('joining from the introduction page', () => {
  const join = (operator: string, type: string) => invite(OUTSIDER, [OUTSIDER], type, operator);
  it.each([
    { case: 'through a member when members may invite freely', switches: { openInvite: true, inviteSure: false }, operator: MEMBER, type: '1', code: 0, joined: true },
    { case: 'through somebody who is not in the group', switches: { openInvite: true, inviteSure: false }, operator: OTHER, type: '1', code: 10003, joined: false },
    { case: 'through a member whose invitations need approval', switches: { openInvite: true, inviteSure: true }, operator: MEMBER, type: '1', code: 0, joined: false },
    { case: 'an application to the owner waits for a manager', switches: { openInvite: false, inviteSure: false }, operator: OWNER, type: '3', code: 0, joined: false },
    { case: 'an application naming another user as owner', switches: { openInvite: true, inviteSure: false }, operator: MEMBER, type: '3', code: 10003, joined: false },
  ])('$case', async ({ switches, operator, type, code, joined }) => {
    await makeGroup(switches);
    expect((await join(operator, type)).code).toBe(code);
    expect((await members()).includes(OUTSIDER)).toBe(joined);
  });

  it('an accepted application puts the applicant in the group', async () => {
    await makeGroup({ openInvite: true, inviteSure: true });
    await join(OWNER, '3');
    expect(await pending(OUTSIDER)).toEqual([]);
    const [row] = await pending(OWNER);
    expect((await (await as(OWNER))('group.invitation.update', { invitationId: String(row?.id), status: '1' })).code).toBe(0);
    expect(await members()).toContain(OUTSIDER);
  });
});

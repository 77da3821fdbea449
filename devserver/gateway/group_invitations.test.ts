// @vitest-environment node
// Invitations and join requests decided against the group's own rules, and what an accepted one does.
import { describe, expect, it } from 'vitest';
import { gatewayTestServer } from './test_server';

const dev = gatewayTestServer();

type Answer = { code: number; message: string; data: unknown };
type Call = (method: string, params?: Record<string, string>) => Promise<Answer>;
const OWNER = '100001';
const ADMIN = '100002';
const MEMBER = '100003';
const OUTSIDER = '100004';
const OTHER = '100005';
const GID = '300100';

async function as(userId: string): Promise<Call> {
  const { token } = (await dev.gw.control('signIn', { userId })) as { token: string };
  return (method, params = {}) => dev.gw.call(method, params, { token, loginId: userId });
}

/** "邀请我进群需要我同意": 1 asks the user first (every seed user starts so), 0 does not. */
const setConsent = (userId: string, checkGroup: 0 | 1) => dev.gw.control('patchUser', { userId, checkGroup });

/** Owner 100001, administrator 100002, plain member 100003; the switches as given. */
async function makeGroup(switches: Record<string, boolean>): Promise<void> {
  await dev.server.control('im', 'createGroup', { owner: OWNER, groupID: GID, groupName: '周末', members: [ADMIN, MEMBER] });
  await dev.server.control('im', 'setRole', { groupID: GID, userId: ADMIN, role: 300 });
  await dev.server.control('im', 'setGroupCustom', { groupID: GID, key: 'extraGroupInfo', value: JSON.stringify(switches) });
}

async function members(): Promise<string[]> {
  const { groups } = (await dev.server.control('im', 'state', {})) as { groups: { groupID: string; members: { userID: string }[] }[] };
  return groups.find((g) => g.groupID === GID)?.members.map((m) => m.userID) ?? [];
}

const pending = async (userId: string) => ((await (await as(userId))('group.invitation.list', { page: '1', limit: '10' })).data as { id: string; userId: number; type: number }[]);

const invite = (by: string, users: string[], type: string, operator = by, extra: Record<string, string> = {}) =>
  as(by).then((call) => call('group.invitation.add', { groupId: GID, groupName: '周末', groupImg: '', isOpen: '1', operator, type, users: JSON.stringify(users), ...extra }));

const answer = async (userId: string, row: { id: string } | undefined, status = '1') =>
  (await as(userId))('group.invitation.update', { invitationId: String(row?.id), status });

describe('who may invite, and what waits for whom', () => {
  const cases = [
    { case: 'a plain member is refused when members may not invite', switches: { openInvite: false, inviteSure: false }, by: MEMBER, code: 10003, message: '已禁止群成员邀请加群', joined: false, approverSees: false },
    { case: 'an administrator invites although members may not', switches: { openInvite: false, inviteSure: true }, by: ADMIN, code: 0, joined: true, approverSees: false },
    { case: 'a plain member without confirmation: the friend is in at once', switches: { openInvite: true, inviteSure: false }, by: MEMBER, code: 0, joined: true, approverSees: false },
    { case: 'a plain member with confirmation: the owner must approve', switches: { openInvite: true, inviteSure: true }, by: MEMBER, code: 0, joined: false, approverSees: true },
    { case: 'an outsider cannot invite at all', switches: { openInvite: true, inviteSure: false }, by: OTHER, code: 10003, message: '你不是该群成员', joined: false, approverSees: false },
  ];
  it.each(cases)('$case', async ({ switches, by, code, message, joined, approverSees }) => {
    await makeGroup(switches);
    await setConsent(OUTSIDER, 0);
    const answered = await invite(by, [OUTSIDER], '1');
    expect(answered.code).toBe(code);
    if (message) expect(answered.message).toBe(message);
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

  it('ids that name no account are refused before any row is filed', async () => {
    await makeGroup({ openInvite: true, inviteSure: false });
    expect(await invite(OWNER, [OUTSIDER, '999999'], '1')).toMatchObject({ code: 10003, message: '用户不存在' });
    expect(await members()).not.toContain(OUTSIDER);
    expect(await pending(OUTSIDER)).toEqual([]);
  });
});

describe('who hears of a filed invitation', () => {
  /** The last text of the group-notice account's conversation, as the user's phone has it. */
  const groupNotice = async (userId: string) => {
    const { conversations } = (await dev.server.control('im', 'state', { userId })) as { conversations: { conversationID: string; lastMessage?: { textElem?: { text: string } } }[] };
    return conversations.find((c) => c.conversationID === 'c2c_10002')?.lastMessage?.textElem?.text;
  };
  it.each([
    { case: 'an invitee asked for consent', switches: { openInvite: true, inviteSure: false }, by: OWNER, consent: 1 as const, notices: { [OUTSIDER]: '林小雨邀请你加入群聊“周末”', [OWNER]: undefined } },
    { case: 'an invitee let in at once hears nothing', switches: { openInvite: true, inviteSure: false }, by: OWNER, consent: 0 as const, notices: { [OUTSIDER]: undefined } },
    { case: 'an invitation waiting for approval: the owner', switches: { openInvite: true, inviteSure: true }, by: MEMBER, consent: 0 as const, notices: { [OWNER]: '有新的入群申请待审核：“周末”', [OUTSIDER]: undefined } },
  ])('$case', async ({ switches, by, consent, notices }) => {
    await makeGroup(switches);
    await setConsent(OUTSIDER, consent);
    expect((await invite(by, [OUTSIDER], consent ? '2' : '1')).code).toBe(0);
    for (const [userId, text] of Object.entries(notices)) expect(await groupNotice(userId)).toBe(text);
  });
});

describe('taking an invitation', () => {
  it('an invitation that needs consent joins the invitee when they accept it, and only them', async () => {
    await makeGroup({ openInvite: true, inviteSure: false });
    expect((await invite(OWNER, [OUTSIDER], '2')).code).toBe(0);
    const [row] = await pending(OUTSIDER);
    expect(row).toBeDefined();
    expect((await answer(OTHER, row)).code).toBe(10003);
    expect((await answer(OUTSIDER, row)).code).toBe(0);
    expect(await members()).toContain(OUTSIDER);
    expect(await pending(OUTSIDER)).toEqual([]);
  });

  it("a plain member's invitation needs the invitee's consent and then a manager's", async () => {
    await makeGroup({ openInvite: true, inviteSure: true });
    await invite(MEMBER, [OUTSIDER], '2');
    const [mine] = await pending(OUTSIDER);
    expect(await pending(ADMIN)).toEqual([]);
    expect((await answer(OUTSIDER, mine)).code).toBe(0);
    expect(await members()).not.toContain(OUTSIDER);
    const [approval] = await pending(ADMIN);
    expect(approval?.userId).toBe(Number(OUTSIDER));
    expect((await answer(MEMBER, approval)).code).toBe(10003);
    expect((await answer(ADMIN, approval)).code).toBe(0);
    expect(await members()).toContain(OUTSIDER);
  });
});

describe('joining from the introduction page', () => {
  /** The code of the group's QR code, as a member's phone gets it for the QR page. */
  const codeFrom = async (userId: string) => (await (await as(userId))('group.qrcode.get', { groupId: GID })).data as string;
  const join = (operator: string, type: string, qrCodeNo?: string) => invite(OUTSIDER, [OUTSIDER], type, operator, qrCodeNo ? { qrCodeNo } : {});

  it.each([
    { case: 'through a member when members may invite freely', switches: { openInvite: true, inviteSure: false }, operator: MEMBER, code: 0, joined: true, managerSees: false },
    { case: 'through a member whose invitations need approval', switches: { openInvite: true, inviteSure: true }, operator: MEMBER, code: 0, joined: false, managerSees: true },
    { case: 'through a member while members may not invite', switches: { openInvite: false, inviteSure: false }, operator: MEMBER, code: 10003, joined: false, managerSees: false },
    { case: 'through the owner, with the code', switches: { openInvite: false, inviteSure: true }, operator: OWNER, code: 0, joined: true, managerSees: false },
  ])('$case', async ({ switches, operator, code, joined, managerSees }) => {
    await makeGroup(switches);
    expect((await join(operator, '1', await codeFrom(MEMBER))).code).toBe(code);
    expect((await members()).includes(OUTSIDER)).toBe(joined);
    expect((await pending(OWNER)).length > 0).toBe(managerSees);
  });

  it.each([
    { case: 'naming the owner without the code', code: undefined },
    { case: 'naming the owner with a made-up code', code: '0123456789abcdef0123456789abcdef' },
  ])('an outsider $case is not a member: the join waits for a manager as an application', async ({ code }) => {
    await makeGroup({ openInvite: true, inviteSure: false });
    await codeFrom(MEMBER);
    const answered = await join(OWNER, '1', code);
    expect(answered).toMatchObject({ code: 0, message: '已提交，等待管理员审核' });
    expect(await members()).not.toContain(OUTSIDER);
    const [row] = await pending(ADMIN);
    expect(row).toMatchObject({ userId: Number(OUTSIDER), type: 3 });
  });

  it('only members get the code, and not while the QR code is switched off; a code of a switched-off QR admits nobody', async () => {
    await makeGroup({ openInvite: true, inviteSure: false });
    expect(await (await as(OUTSIDER))('group.qrcode.get', { groupId: GID })).toMatchObject({ code: 10003, message: '你不是该群成员' });
    const code = await codeFrom(ADMIN);
    expect(await codeFrom(MEMBER)).toBe(code);
    await dev.server.control('im', 'setGroupCustom', { groupID: GID, key: 'extraGroupInfo', value: JSON.stringify({ openQR: false, inviteSure: false }) });
    expect(await (await as(MEMBER))('group.qrcode.get', { groupId: GID })).toMatchObject({ code: 10003, message: '该群未启用二维码功能' });
    expect((await join(MEMBER, '1', code)).message).toBe('已提交，等待管理员审核');
    expect(await members()).not.toContain(OUTSIDER);
  });

  it.each([
    { case: 'an application to the owner waits for a manager', operator: OWNER, code: 0 },
    { case: 'an application naming another user as owner', operator: MEMBER, code: 10003 },
  ])('$case', async ({ operator, code }) => {
    await makeGroup({ openInvite: false, inviteSure: false });
    expect((await join(operator, '3')).code).toBe(code);
    expect(await members()).not.toContain(OUTSIDER);
  });

  it('an accepted application puts the applicant in the group', async () => {
    await makeGroup({ openInvite: true, inviteSure: true });
    await join(OWNER, '3');
    expect(await pending(OUTSIDER)).toEqual([]);
    const [row] = await pending(OWNER);
    expect((await answer(OWNER, row)).code).toBe(0);
    expect(await members()).toContain(OUTSIDER);
  });
});

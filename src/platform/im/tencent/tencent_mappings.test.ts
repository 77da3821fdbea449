import { describe, expect, it } from 'vitest';
import { refusal } from './sdk_call';
import { historyPage } from './tencent_history';
import { RecentOnce } from './tencent_diff';
import {
  elemTypeFromSdk,
  fromSdkConversationId,
  groupTypeFromSdk,
  groupTypeToSdkName,
  logLevelToSdk,
  roleFromSdk,
  roleToSdk,
  tipTypeFromSdk,
  toSdkConversationId,
} from './tencent_ids';
import { groupChangesFromSdk, messageFromSdk } from './tencent_message';
import { conversationFromSdk, groupFromSdk } from './tencent_records';
import { imOk } from '../port';
import type { ImMessage } from '../im_records';

describe('conversation ids', () => {
  it.each([
    ['c2c_100001', 'C2C100001'],
    ['group_@TGS#2ABC', 'GROUP@TGS#2ABC'],
    ['c2c_group_1', 'C2Cgroup_1'],
  ])('%s <-> %s', (port, sdk) => {
    expect(toSdkConversationId(port)).toBe(sdk);
    expect(fromSdkConversationId(sdk)).toBe(port);
  });

  it.each(['c2c_', 'group_', 'C2C100001', '100001', ''])('%j is not a port id', (id) => expect(toSdkConversationId(id)).toBeUndefined());
  it.each(['@TIM#SYSTEM', 'C2C', 'GROUP', 'c2c_1'])('%j has no port id', (id) => expect(fromSdkConversationId(id)).toBeUndefined());
});

describe('roles and group types', () => {
  it.each([
    ['Owner', 400],
    ['Admin', 300],
    ['Member', 200],
    ['Custom', 200],
    [undefined, 200],
  ])('SDK role %s is %i', (sdk, port) => expect(roleFromSdk(sdk)).toBe(port));

  it.each([
    [300, 'Admin'],
    [200, 'Member'],
    [400, undefined],
    [0, undefined],
  ])('port role %i is given as %s', (port, sdk) => expect(roleToSdk(port)).toBe(sdk));

  it.each([
    ['Public', 'Public'],
    ['Work', 'Private'],
    ['Meeting', 'ChatRoom'],
    ['AVChatRoom', 'AVChatRoom'],
  ])('group type %s is %s in the SDK and back', (port, sdk) => {
    expect(groupTypeToSdkName(port)).toBe(sdk);
    expect(groupTypeFromSdk(sdk)).toBe(port);
  });

  it('reads the own role from self info, 0 when not a member', () => {
    expect(groupFromSdk({ groupID: 'g', selfInfo: { role: 'Admin' }, groupCustomField: [{ key: 'extraGroupInfo', value: '{}' }] })).toMatchObject({ role: 300, customInfo: { extraGroupInfo: '{}' } });
    expect(groupFromSdk({ groupID: 'g', selfInfo: {} })?.role).toBe(0);
  });

  it.each([
    { case: 'owner', selfInfo: { role: 'Owner', joinTime: 5 }, expected: 400 },
    { case: 'member', selfInfo: { role: 'Member', joinTime: 5 }, expected: 200 },
    // What the SDK keeps for a group the user is not in.
    { case: 'not a member', selfInfo: { role: '', messageRemindType: '', joinTime: '', nameCard: '' }, expected: 0 },
  ])('own role of a $case is $expected', ({ selfInfo, expected }) => expect(groupFromSdk({ groupID: 'g', selfInfo })?.role).toBe(expected));

  it.each([
    [0, 4],
    [3, 0],
    [4, 1],
    [5, 2],
    [6, 3],
  ])('log level %i is the SDK level %i', (port, sdk) => expect(logLevelToSdk(port)).toBe(sdk));
});

describe('element types and tip codes', () => {
  it.each([
    ['TIMTextElem', 1], ['TIMCustomElem', 2], ['TIMImageElem', 3], ['TIMSoundElem', 4], ['TIMVideoFileElem', 5],
    ['TIMFileElem', 6], ['TIMLocationElem', 7], ['TIMFaceElem', 8], ['TIMGroupTipElem', 9], ['TIMRelayElem', 10], ['TIMNew', 0],
  ])('%s is element type %i', (sdk, port) => expect(elemTypeFromSdk(sdk)).toBe(port));

  it.each([
    { case: 'joined by self', op: 1, operator: 'u1', users: ['u1'], expected: 1 },
    { case: 'invited by another', op: 1, operator: 'u1', users: ['u2', 'u3'], expected: 2 },
    { case: 'quit', op: 2, operator: 'u2', users: ['u2'], expected: 3 },
    { case: 'kicked', op: 3, operator: 'u1', users: ['u2'], expected: 4 },
    { case: 'admin set', op: 4, operator: 'u1', users: ['u2'], expected: 5 },
    { case: 'admin revoked', op: 5, operator: 'u1', users: ['u2'], expected: 6 },
    { case: 'group profile', op: 6, operator: 'u1', users: [], expected: 7 },
    { case: 'member profile', op: 7, operator: 'u1', users: [], expected: 8 },
    { case: 'unknown', op: 10, operator: 'u1', users: [], expected: 0 },
  ])('tip $case', ({ op, operator, users, expected }) => expect(tipTypeFromSdk(op, operator, users)).toBe(expected));

  it.each(['groupName', 'name'])('reads a new group name given as %s', (key) =>
    expect(groupChangesFromSdk({ [key]: '新名' })).toEqual([{ type: 1, key: '', value: '新名', boolValue: false }]));

  it('codes group profile changes, custom info and the all-muted flag', () => {
    const changes = groupChangesFromSdk({ name: 'n', groupCustomField: [{ key: 'extraGroupInfo', value: '{"allMute":true}' }], muteAllMembers: true });
    expect(changes).toEqual([
      { type: 1, key: '', value: 'n', boolValue: false },
      { type: 6, key: 'extraGroupInfo', value: '{"allMute":true}', boolValue: false },
      { type: 8, key: '', value: '', boolValue: true },
    ]);
  });
});

describe('message and conversation records', () => {
  const raw = { ID: 'm1', type: 'TIMCustomElem', conversationID: 'GROUP@TGS#1', from: 'u1', flow: 'in', time: 100, payload: { data: '{"type":"2200"}', description: 'd' }, isRevoked: true, atUserList: ['u9'] };

  it('reads an SDK message into the port record', () => {
    expect(messageFromSdk(raw)).toMatchObject({
      msgID: 'm1', timestamp: 100, sender: 'u1', groupID: '@TGS#1', status: 6, elemType: 2, isSelf: false,
      customElem: { data: '{"type":"2200"}', desc: 'd', extension: '' }, groupAtUserList: ['u9'],
    });
    expect(messageFromSdk(raw)).not.toHaveProperty('userID');
  });

  it('gives every size of a picture the uuid the payload carries', () => {
    const payload = { uuid: 'pic-1', imageInfoArray: [0, 1, 2].map((type) => ({ type, url: `https://x/${type}.jpg`, width: 1, height: 1, size: 1 })) };
    const m = messageFromSdk({ ...raw, type: 'TIMImageElem', payload });
    expect(m?.imageElem?.imageList.map((i) => [i.type, i.uuid])).toEqual([[0, 'pic-1'], [1, 'pic-1'], [2, 'pic-1']]);
  });

  it.each([
    ['no id', { ...raw, ID: undefined }],
    ['a system notice', { ...raw, conversationID: '@TIM#SYSTEM' }],
    ['not an object', 'm1'],
  ])('skips %s', (_, bad) => expect(messageFromSdk(bad)).toBeUndefined());

  it('reads a one-to-one conversation with its last-message summary', () => {
    const conv = conversationFromSdk(
      { conversationID: 'C2C100002', type: 'C2C', unreadCount: 2, remark: '老王', userProfile: { nick: 'wang' }, lastMessage: { lastTime: 50, fromAccount: '100001', type: 'TIMTextElem', payload: { text: 'hi' } } },
      '100001',
    );
    expect(conv).toMatchObject({ conversationID: 'c2c_100002', type: 1, userID: '100002', showName: '老王', unreadCount: 2, orderkey: 50 });
    expect(conv?.lastMessage).toMatchObject({ timestamp: 50, isSelf: true, elemType: 1, textElem: { text: 'hi' }, userID: '100002' });
  });
});

describe('refusals', () => {
  it.each([
    [{ code: 10007, message: 'not a member' }, { code: 10007, desc: 'not a member' }],
    [new Error('boom'), { code: 9521, desc: 'boom' }],
    ['odd', { code: 9521, desc: 'odd' }],
  ])('%j', (thrown, expected) => expect(refusal(thrown)).toEqual(expected));
});

describe('history pages of 15 into 20', () => {
  // Messages m0 (oldest) … m{n-1}, paged by the SDK 15 at a time, oldest first.
  function sdkOver(n: number) {
    const all: ImMessage[] = Array.from({ length: n }, (_, i) => ({ msgID: `m${i}`, timestamp: 1 } as ImMessage));
    const calls: (string | undefined)[] = [];
    const fetchPage = async (next: string | undefined) => {
      calls.push(next);
      const end = next ? all.findIndex((m) => m.msgID === next) : all.length;
      const page = all.slice(Math.max(0, end - 15), end);
      return imOk({ messages: page, nextReqMessageID: page[0]?.msgID ?? '', isCompleted: end <= 15 });
    };
    return { fetchPage, calls };
  }
  const ids = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => `m${from - i}`);
  const keepAll = async (b: ImMessage[]) => b;

  it.each([
    { case: 'empty history', n: 0, last: undefined, expected: [], rounds: 1 },
    { case: 'one short page', n: 5, last: undefined, expected: ids(4, 0), rounds: 1 },
    { case: 'exactly one SDK page', n: 15, last: undefined, expected: ids(14, 0), rounds: 1 },
    { case: 'two pages cut to 20', n: 40, last: undefined, expected: ids(39, 20), rounds: 2 },
    { case: 'from a cursor', n: 40, last: 'm20', expected: ids(19, 0), rounds: 2 },
    { case: 'past the oldest', n: 40, last: 'm0', expected: [], rounds: 1 },
  ])('$case', async ({ n, last, expected, rounds }) => {
    const { fetchPage, calls } = sdkOver(n);
    const res = await historyPage(fetchPage, keepAll, 20, last);
    expect(res.data?.map((m) => m.msgID)).toEqual(expected);
    expect(calls).toHaveLength(rounds);
  });

  it('reads on past messages deleted on this device', async () => {
    const { fetchPage } = sdkOver(40);
    const res = await historyPage(fetchPage, async (b) => b.filter((m) => Number(m.msgID.slice(1)) % 2 === 0), 20, undefined);
    expect(res.data?.map((m) => m.msgID)).toEqual(ids(39, 0).filter((id) => Number(id.slice(1)) % 2 === 0));
  });

  it('passes a refusal through', async () => {
    expect(await historyPage(async () => ({ code: 10007, desc: 'no' }), keepAll, 20, undefined)).toEqual({ code: 10007, desc: 'no' });
  });
});

describe('one happening reported through two channels', () => {
  it.each([
    { case: 'tip, then its notice', reports: ['tip', 'notice'], expected: [true, false] },
    { case: 'notice, then its tip', reports: ['notice', 'tip'], expected: [true, false] },
    { case: 'two tips are two happenings', reports: ['tip', 'tip'], expected: [true, true] },
    { case: 'a third report after a pair', reports: ['tip', 'notice', 'notice'], expected: [true, false, true] },
  ])('$case', ({ reports, expected }) => {
    const once = new RecentOnce(5000, () => 0);
    expect(reports.map((via) => once.first('k', via))).toEqual(expected);
  });

  it('forgets a report once its window has passed', () => {
    let t = 0;
    const once = new RecentOnce(5000, () => t);
    once.first('k', 'tip');
    t = 6000;
    expect(once.first('k', 'notice')).toBe(true);
  });
});

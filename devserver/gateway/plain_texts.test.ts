// @vitest-environment node
// Every text other users are shown keeps the profile's rule: no control characters, nothing that turns the
// direction of the text around it; a post, a comment or a group's notice may still break lines.
import { afterEach, describe, expect, it } from 'vitest';
import { TestImClient } from '../im/im_test_client';
import { passwordDigest } from './sign';
import { gatewayTestServer, testSignKey } from './test_server';

const dev = gatewayTestServer();
const ME = '100001';
const FRIEND = '100002';
const sockets: TestImClient[] = [];
afterEach(() => sockets.splice(0).forEach((s) => s.close()));

async function gatewayCode(method: string, params: (text: string) => Record<string, string>, text: string): Promise<number> {
  await dev.server.control('gateway', 'setPassword', { userId: ME, password: '123456', pType: '1' });
  return (await (await dev.as(ME))(method, params(text))).code;
}

async function phone(userId: string): Promise<TestImClient> {
  const s = await TestImClient.signedIn(dev.server, userId);
  sockets.push(s);
  return s;
}

async function imCode(op: 'createGroup' | 'setGroupInfo' | 'setGroupMemberInfo' | 'setFriendInfo', params: (text: string, groupID: string) => Record<string, unknown>, text: string): Promise<number> {
  const { groupID } = (await dev.server.control('im', 'createGroup', { owner: ME, groupName: '周末', members: [FRIEND] })) as { groupID: string };
  await dev.server.control('im', 'addFriends', { a: ME, b: FRIEND });
  return (await (await phone(ME)).call(op, params(text, groupID))).code;
}

const pay = passwordDigest(ME, '123456', testSignKey);
const turned = 'a\u202e\u0000b';

describe('texts others are shown', () => {
  it.each([
    { field: 'a post', method: 'dynamic.add', params: (t: string) => ({ content: t }), lines: true },
    { field: 'a comment', method: 'dynamic.reply', params: (t: string) => ({ dynamicId: '1001', content: t }), lines: true },
    { field: 'a remark', method: 'follow.update.remark', params: (t: string) => ({ targetId: FRIEND, remark: t }), lines: false },
    { field: 'a real name', method: 'certif.add', params: (t: string) => ({ name: t, idCard: '110105199001011232', certType: '1' }), lines: false },
    { field: 'a packet’s wish', method: 'transfer.add', params: (t: string) => ({ amount: '1', target: FRIEND, payPassword: pay, description: t }), lines: false },
    { field: 'a nickname', method: 'userinfo.update', params: (t: string) => ({ name: t }), lines: false },
  ])('$field is refused with control or direction characters at the gateway', async ({ method, params, lines }) => {
    for (const bad of [turned, 'a\u061cb', 'a\u2028b']) expect(await gatewayCode(method, params, bad)).toBe(10003);
    expect(await gatewayCode(method, params, lines ? '第一行\n第二行' : '周末 😀')).toBe(0);
  });

  it.each([
    { field: 'a group name', op: 'createGroup', params: (t: string) => ({ groupID: '', groupType: 'Public', groupName: t, introduction: '', notification: '', faceUrl: '', isAllMuted: false, memberList: [] }), lines: false },
    { field: 'a group notice', op: 'setGroupInfo', params: (t: string, groupID: string) => ({ groupID, notification: t }), lines: true },
    { field: 'a name card', op: 'setGroupMemberInfo', params: (t: string, groupID: string) => ({ groupID, userID: ME, nameCard: t }), lines: false },
    { field: 'a friend remark', op: 'setFriendInfo', params: (t: string) => ({ userID: FRIEND, friendRemark: t }), lines: false },
  ] as const)('$field is refused with control or direction characters by the messaging side', async ({ op, params, lines }) => {
    expect(await imCode(op, params, turned)).toBe(6017);
    expect(await imCode(op, params, lines ? '第一行\n第二行' : '周末')).toBe(0);
  });
});

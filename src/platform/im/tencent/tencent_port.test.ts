// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { runPortSuite, type PortHarness } from '../port_suite';
import type { ImPort } from '../port';
import { FakeService } from './fake_sdk_service';
import { FakeChat } from './fake_sdk_chat';
import { idbLocalStore } from './tencent_local_store';
import { createTencentImPort } from './tencent_port';

let devices = 0;

function device(service: FakeService, chat = new FakeChat(service)): { port: ImPort; chat: FakeChat } {
  const port = createTencentImPort({ appId: 1400000000, loadSdk: async () => chat, localStore: idbLocalStore(`device-${++devices}`) });
  return { port, chat };
}

async function makeHarness(): Promise<PortHarness> {
  const service = new FakeService();
  const ports: ImPort[] = [];
  const chats = new Map<ImPort, FakeChat>();
  return {
    async signIn(userID) {
      const { port, chat } = device(service);
      const res = await port.login(userID, `sig-${userID}`);
      if (res.code !== 0) throw new Error(`login ${userID}: ${res.code} ${res.desc}`);
      ports.push(port);
      chats.set(port, chat);
      return port;
    },
    async drop(port) {
      // The SDK reconnects by itself and reports each state.
      for (const state of ['disconnected', 'connecting', 'connected']) chats.get(port)?.push('netStateChange', { state });
    },
    async close() {
      for (const p of ports) await p.logout();
    },
  };
}

runPortSuite('tencent adapter over a scripted SDK', makeHarness);

describe('tencent adapter sessions', () => {
  it('refuses calls when not signed in and gives the SDK refusal of a bad signature', async () => {
    const { port } = device(new FakeService());
    expect((await port.getJoinedGroupList()).code).toBe(6014);
    expect(await port.login('100001', 'forged')).toEqual({ code: 70001, desc: 'userSig invalid' });
    expect(port.getLoginUser()).toBeUndefined();
  });

  it('lets a call made during sign-in wait for the SDK to be ready', async () => {
    const { port } = device(new FakeService());
    const login = port.login('100001', 'sig-100001');
    const early = port.getConversationList('0', 100);
    expect((await login).code).toBe(0);
    expect(await early).toMatchObject({ code: 0, data: { conversationList: [], isFinished: true } });
  });

  it('binds its handlers once per SDK object, however often it starts', async () => {
    const service = new FakeService();
    const chat = new FakeChat(service);
    const first = device(service, chat).port;
    await first.initSDK({});
    const second = device(service, chat).port;
    await second.initSDK({});
    await second.initSDK({});
    expect([...chat.handlers.values()].every((set) => set.size === 1)).toBe(true);
    const kicked: string[] = [];
    await first.initSDK({ listener: { onKickedOffline: () => kicked.push('first') } });
    await second.initSDK({ listener: { onKickedOffline: () => kicked.push('second') } });
    expect((await second.login('100001', 'sig-100001')).code).toBe(0);
    await device(service).port.login('100001', 'sig-100001');
    await expect.poll(() => kicked).toEqual(['second']);
  });

  it('creates initial administrators and reads the own role of a non-member as 0', async () => {
    const h = await makeHarness();
    try {
      const [owner, outsider] = [await h.signIn('100001'), await h.signIn('100003')];
      const memberList = [{ userID: '100002', role: 300 }, { userID: '100004', role: 200 }];
      const groupID = (await owner.createGroup({ groupID: '', groupType: 'Public', groupName: 'g', memberList })).data ?? '';
      const members = await owner.getGroupMembersInfo(groupID, ['100002', '100004']);
      expect(members.data?.map((m) => [m.userID, m.role])).toEqual([['100002', 300], ['100004', 200]]);
      expect((await outsider.getGroupsInfo([groupID])).data?.[0]?.groupInfo?.role).toBe(0);
    } finally {
      await h.close();
    }
  });

  it('tells which ids the block list calls took, and gives a remark refusal the service code', async () => {
    const h = await makeHarness();
    try {
      const me = await h.signIn('100001');
      const codes = (r: { data?: { userID: string; resultCode: number }[] }) => r.data?.map((x) => [x.userID, x.resultCode === 0]);
      expect(codes(await me.addToBlackList(['100002', '100001']))).toEqual([['100002', true], ['100001', false]]);
      expect((await me.getBlackList()).data?.map((f) => f.userID)).toEqual(['100002']);
      expect(codes(await me.deleteFromBlackList(['100002']))).toEqual([['100002', true]]);
      expect((await me.getBlackList()).data).toEqual([]);
      expect((await me.setFriendInfo('100002', '老王')).code).toBe(30001);
    } finally {
      await h.close();
    }
  });
});


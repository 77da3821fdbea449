// A behaviour suite any messaging adapter runs: two or three users over one service.
import { describe, expect, it } from 'vitest';
import type { ImGroupListener, ImMessage, ImPort } from './port';

export interface PortHarness {
  /** A fresh port signed in as this user (a new device each call). */
  signIn(userID: string): Promise<ImPort>;
  /** Cuts this port's connection to the service as a network fault would. */
  drop(port: ImPort): Promise<void>;
  /** Called after each test. */
  close(): Promise<void>;
}

/** Collects listener calls so tests can wait for them. */
class Inbox {
  readonly calls: { name: string; args: unknown[] }[] = [];
  private waiters: (() => void)[] = [];

  push(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
    for (const w of this.waiters.splice(0)) w();
  }

  async waitFor(name: string, pred: (args: unknown[]) => boolean = () => true, ms = 4000): Promise<unknown[]> {
    const deadline = Date.now() + ms;
    for (;;) {
      const hit = this.calls.find((c) => c.name === name && pred(c.args));
      if (hit) return hit.args;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no ${name} within ${ms} ms; got ${this.calls.map((c) => c.name).join(', ')}`);
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, left);
        this.waiters.push(() => (clearTimeout(t), resolve()));
      });
    }
  }
}

const groupEvents = [
  'onMemberEnter', 'onMemberLeave', 'onMemberInvited', 'onMemberKicked', 'onGroupCreated', 'onGroupDismissed',
  'onGroupInfoChanged', 'onGrantAdministrator', 'onRevokeAdministrator', 'onQuitFromGroup', 'onReceiveRESTCustomData',
] as const;

function listen(port: ImPort): Inbox {
  const inbox = new Inbox();
  port.addAdvancedMsgListener({
    onRecvNewMessage: (m) => inbox.push('message', [m]),
    onRecvMessageRevoked: (id) => inbox.push('revoked', [id]),
  });
  const group: ImGroupListener = {};
  for (const name of groupEvents) (group as Record<string, (...a: unknown[]) => void>)[name] = (...a) => inbox.push(name, a);
  port.setGroupListener(group);
  return inbox;
}

function must<T>(r: { code: number; desc: string; data?: T }): T {
  if (r.code !== 0 || r.data === undefined) throw new Error(`code ${r.code}: ${r.desc}`);
  return r.data;
}

const isMsg = (pred: (m: ImMessage) => boolean) => (args: unknown[]) => pred(args[0] as ImMessage);
const png = () => new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' });

export function runPortSuite(name: string, makeHarness: () => Promise<PortHarness>): void {
  describe(`messaging port: ${name}`, () => {
    type Three<T> = [T, T, T];
    // Always three users (100001, 100002, 100003), so every test gets fixed positions.
    async function withUsers(body: (ports: Three<ImPort>, inboxes: Three<Inbox>) => Promise<void>): Promise<void> {
      const h = await makeHarness();
      try {
        const ports: Three<ImPort> = [await h.signIn('100001'), await h.signIn('100002'), await h.signIn('100003')];
        await body(ports, [listen(ports[0]), listen(ports[1]), listen(ports[2])]);
      } finally {
        await h.close();
      }
    }

    it('delivers one-to-one messages of every kind, seen from each side', () =>
      withUsers(async ([a], [, inB]) => {
        const target = { receiver: '100002', groupID: '' };
        const sent = [
          must(await a.sendC2CTextMessage('你好', '100002')),
          must(await a.sendCustomMessage({ ...target, data: '{"type":"2200","id":"100002"}' })),
          must(await a.sendImageMessage({ ...target, imagePath: png() })),
          must(await a.sendSoundMessage({ ...target, soundPath: new Blob(['aac'], { type: 'audio/aac' }), duration: 3 })),
          must(await a.sendVideoMessage({ ...target, videoFilePath: new Blob(['mp4'], { type: 'video/mp4' }), snapshotPath: png(), type: 'mp4', duration: 10 })),
          must(await a.sendFaceMessage({ ...target, index: 1, data: 'smile' })),
        ];
        expect(sent.map((m) => m.elemType)).toEqual([1, 2, 3, 4, 5, 8]);
        expect(sent[0]).toMatchObject({ isSelf: true, userID: '100002', sender: '100001' });
        for (const m of sent) await inB.waitFor('message', isMsg((r) => r.msgID === m.msgID));
        const got = (await inB.waitFor('message', isMsg((r) => r.elemType === 4)))[0] as ImMessage;
        expect(got).toMatchObject({ isSelf: false, userID: '100001', soundElem: { duration: 3 } });
        const sound = await fetch(got.soundElem?.url ?? '');
        expect(await sound.text()).toBe('aac');
        const textIn = (await inB.waitFor('message', isMsg((r) => r.elemType === 1)))[0] as ImMessage;
        expect(textIn.textElem?.text).toBe('你好');
      }));

    it('pages history 20 newest first and ends with an empty page', () =>
      withUsers(async ([a, b]) => {
        for (let i = 0; i < 25; i++) must(await a.sendC2CTextMessage(`m${i}`, '100002'));
        const first = must(await b.getC2CHistoryMessageList({ userID: '100001', count: 20 }));
        expect(first.map((m) => m.textElem?.text)).toEqual(Array.from({ length: 20 }, (_, i) => `m${24 - i}`));
        const second = must(await b.getC2CHistoryMessageList({ userID: '100001', count: 20, lastMsgID: first[19]?.msgID }));
        expect(second.map((m) => m.textElem?.text)).toEqual(['m4', 'm3', 'm2', 'm1', 'm0']);
        expect(must(await b.getC2CHistoryMessageList({ userID: '100001', count: 20, lastMsgID: second[4]?.msgID }))).toEqual([]);
      }));

    it('counts unread messages until they are marked read', () =>
      withUsers(async ([a, b]) => {
        for (const t of ['1', '2', '3']) must(await a.sendC2CTextMessage(t, '100002'));
        const conv = async () => must(await b.getConversationListByConversationIds(['c2c_100001']))[0];
        expect((await conv())?.unreadCount).toBe(3);
        expect(must(await b.getTotalUnreadMessageCount())).toBeGreaterThanOrEqual(3);
        expect((await b.markC2CMessageAsRead('100001')).code).toBe(0);
        expect((await conv())?.unreadCount).toBe(0);
        expect((await conv())?.lastMessage?.textElem?.text).toBe('3');
      }));

    it('ends the first session when the same user signs in again', async () => {
      const h = await makeHarness();
      try {
        const first = await h.signIn('100001');
        let kicked = 0;
        await first.initSDK({ listener: { onKickedOffline: () => kicked++ } });
        await h.signIn('100001');
        await expect.poll(() => kicked).toBe(1);
        expect((await first.sendC2CTextMessage('x', '100002')).code).not.toBe(0);
      } finally {
        await h.close();
      }
    });

    it('comes back signed in after a dropped connection, telling the app of the drop and the return', async () => {
      const h = await makeHarness();
      try {
        const a = await h.signIn('100001');
        const b = await h.signIn('100002');
        const states: string[] = [];
        await b.initSDK({ listener: { onNetStateChanged: (s) => states.push(s) } });
        const inB = listen(b);
        await h.drop(b);
        await expect.poll(() => states.at(-1), { timeout: 4000 }).toBe('connected');
        expect(states[0]).toBe('disconnected');
        expect(states.filter((s) => s !== 'connecting')).toEqual(['disconnected', 'connected']);
        expect(b.getLoginUser()).toBe('100002');
        const m = must(await a.sendC2CTextMessage('back?', '100002'));
        await inB.waitFor('message', isMsg((r) => r.msgID === m.msgID));
        expect((await b.sendC2CTextMessage('yes', '100001')).code).toBe(0);
      } finally {
        await h.close();
      }
    });

    it('revokes a message for both sides and tells the receiver', () =>
      withUsers(async ([a, b], [, inB]) => {
        const m = must(await a.sendC2CTextMessage('oops', '100002'));
        expect((await b.revokeMessage(m.msgID)).code).not.toBe(0);
        expect((await a.revokeMessage(m.msgID)).code).toBe(0);
        await inB.waitFor('revoked', (args) => args[0] === m.msgID);
        expect(must(await b.getC2CHistoryMessageList({ userID: '100001', count: 20 }))[0]?.status).toBe(6);
      }));

    it('keeps local custom data and local deletes on this device only', () =>
      withUsers(async ([a, b]) => {
        const m1 = must(await a.sendC2CTextMessage('one', '100002'));
        const m2 = must(await a.sendC2CTextMessage('two', '100002'));
        expect((await b.setLocalCustomData(m1.msgID, 'opened')).code).toBe(0);
        expect((await b.deleteMessageFromLocalStorage(m2.msgID)).code).toBe(0);
        const onB = must(await b.getC2CHistoryMessageList({ userID: '100001', count: 20 }));
        expect(onB.map((m) => [m.msgID, m.localCustomData])).toEqual([[m1.msgID, 'opened']]);
        const onA = must(await a.getC2CHistoryMessageList({ userID: '100002', count: 20 }));
        expect(onA.map((m) => m.localCustomData)).toEqual(['', '']);
      }));

    it('fills history pages past messages deleted on this device, paging on to the end', () =>
      withUsers(async ([a, b]) => {
        const sent: ImMessage[] = [];
        for (let i = 0; i < 60; i++) sent.push(must(await a.sendC2CTextMessage(`m${i}`, '100002')));
        // The newest five, and a run longer than a page in the middle.
        for (const [i, m] of sent.entries()) {
          if (i >= 55 || (i >= 20 && i <= 45)) expect((await b.deleteMessageFromLocalStorage(m.msgID)).code).toBe(0);
        }
        const texts: string[][] = [];
        let lastMsgID: string | undefined;
        for (let round = 0; round < 5; round++) {
          const page = must(await b.getC2CHistoryMessageList({ userID: '100001', count: 20, lastMsgID }));
          texts.push(page.map((m) => m.textElem?.text ?? ''));
          if (page.length === 0) break;
          lastMsgID = page[page.length - 1]?.msgID;
        }
        const run = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => `m${from - i}`);
        expect(texts).toEqual([[...run(54, 46), ...run(19, 9)], run(8, 0), []]);
      }));

    it('runs a group through its life and raises each listener callback', () =>
      withUsers(async ([owner, member, third], [, inM, inT]) => {
        const groupID = must(await owner.createGroup({ groupID: '', groupType: 'Public', groupName: '测试群', memberList: [{ userID: '100002', role: 200 }] }));
        const info = must(await member.getGroupsInfo([groupID]))[0]?.groupInfo;
        expect(info).toMatchObject({ groupName: '测试群', owner: '100001', role: 200 });

        must(await owner.sendGroupTextMessage('大家好', groupID));
        await inM.waitFor('message', isMsg((m) => m.groupID === groupID && m.textElem?.text === '大家好'));
        must(await owner.sendCustomMessage({ receiver: '', groupID, data: '{"businessID":"group_manage_tip","tip":"开启了群禁言"}' }));
        await inM.waitFor('message', isMsg((m) => m.elemType === 2));

        must(await owner.inviteUserToGroup(groupID, ['100003']));
        await inM.waitFor('onMemberInvited', (a) => a[0] === groupID);
        expect((await owner.setGroupMemberRole(groupID, '100002', 300)).code).toBe(0);
        await inM.waitFor('onGrantAdministrator', (a) => a[0] === groupID);
        const admins = must(await owner.getGroupMemberList({ groupID, filter: 2, nextSeq: '0' }));
        expect(admins.memberInfoList.map((x) => x.userID)).toEqual(['100002']);

        expect((await owner.setGroupInfo({ groupID, groupType: 'Public', customInfo: { extraGroupInfo: '{"allMute":true}' } })).code).toBe(0);
        const custom = await inM.waitFor('onGroupInfoChanged', (a) => (a[1] as { type: number }[]).some((c) => c.type === 6));
        expect(custom[0]).toBe(groupID);
        expect((await owner.setGroupInfo({ groupID, groupType: 'Public', isAllMuted: true })).code).toBe(0);
        expect(must(await member.getGroupsInfo([groupID]))[0]?.groupInfo?.isAllMuted).toBe(true);

        expect((await owner.kickGroupMember(groupID, ['100003'])).code).toBe(0);
        await inT.waitFor('onMemberKicked', (a) => (a[2] as { userID: string }[]).some((x) => x.userID === '100003'));
        expect((await third.getGroupMembersInfo(groupID, ['100003'])).code).not.toBe(0);

        expect((await member.quitGroup(groupID)).code).toBe(0);
        await inM.waitFor('onQuitFromGroup', (a) => a[0] === groupID);
        expect((await owner.dismissGroup(groupID)).code).toBe(0);
        expect(must(await owner.getJoinedGroupList()).some((g) => g.groupID === groupID)).toBe(false);
      }));

    it('tells members when the group is dismissed', () =>
      withUsers(async ([owner], [, inM]) => {
        const groupID = must(await owner.createGroup({ groupID: '', groupType: 'Public', groupName: 'g', memberList: [{ userID: '100002', role: 200 }] }));
        expect((await owner.dismissGroup(groupID)).code).toBe(0);
        await inM.waitFor('onGroupDismissed', (a) => a[0] === groupID);
      }));
  });
}

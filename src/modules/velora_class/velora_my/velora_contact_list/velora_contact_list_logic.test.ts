import { describe, expect, it } from 'vitest';
import { VeloraFriendModelData, velora_isFriendRow } from '../../../../data/velora_model/model/velora_friend_model';
import { overlaySignal } from '../../../../platform/ui/loading';
import { Velora_ContactListLogic, Velora_ContactType, velora_contactTypeOf, type VeloraFriendChangePorts } from './velora_contact_list_logic';

interface Script {
  imCode: number;
  gatewayOk: boolean;
}

/** The block marks of "删除好友", kept in memory. */
function memoryMarks(initial: string[] = []) {
  const kept = new Map([['loginId_100001_unfriend_blocks', JSON.stringify(initial)]]);
  return {
    store: { read: (key: string) => kept.get(key), write: (key: string, value: string) => Promise.resolve(Boolean(kept.set(key, value))), loginId: () => '100001' },
    marks: () => JSON.parse(kept.get('loginId_100001_unfriend_blocks') ?? '[]') as string[],
  };
}

function harness(script: Script, marked: string[] = []) {
  const calls: string[] = [];
  const marks = memoryMarks(marked);
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  const ports: VeloraFriendChangePorts = {
    im: () =>
      Promise.resolve({
        addToBlackList: (ids: string[]) => {
          calls.push(`block ${ids.join()}`);
          return Promise.resolve({ code: script.imCode, desc: '', data: [] });
        },
        deleteFromBlackList: (ids: string[]) => {
          calls.push(`unblock ${ids.join()}`);
          return Promise.resolve({ code: script.imCode, desc: '', data: [] });
        },
      }),
    store: () => ({
      velora_updateApplyById: async (id: string) => {
        calls.push(`gateway ${id}`);
        await gate;
        return script.gatewayOk;
      },
    }),
    confirm: (onConfirm) => {
      calls.push('dialog');
      onConfirm(() => calls.push('close'));
    },
    blockMarks: marks.store,
  };
  const logic = new Velora_ContactListLogic(Velora_ContactType.VELORA_FOLLOW, ports);
  return { logic, calls, release, marks: marks.marks };
}

const row = (status: number | undefined) => VeloraFriendModelData.fromJson({ id: 'r1', userId: 7, status });
const toast = () => {
  const c = overlaySignal.get();
  return c?.kind === 'toast' ? c.text : undefined;
};

describe('the relation a row stands for', () => {
  it.each([
    { status: 0, friend: false, shown: 'a follow not returned, or a pending applicant' },
    { status: 12, friend: false, shown: 'a refused applicant' },
    { status: 1, friend: true, shown: 'friends' },
    { status: undefined, friend: true, shown: 'a row without a status (the friend button asks before removing)' },
  ])('status $status: $shown', ({ status, friend }) => {
    expect(velora_isFriendRow({ status })).toBe(friend);
  });
});

describe('friend button', () => {
  it.each([
    { case: 'add, both steps taken', status: 0, imCode: 0, gatewayOk: true, calls: ['unblock 7', 'gateway 7'], toast: '添加成功' },
    { case: 'add, gateway refuses: blocked again', status: 0, imCode: 0, gatewayOk: false, calls: ['unblock 7', 'gateway 7', 'block 7'], toast: undefined },
    { case: 'add, messaging refuses: no gateway step', status: 0, imCode: 1, gatewayOk: true, calls: ['unblock 7'], toast: '添加好友失败' },
    { case: 'remove, both steps taken', status: 1, imCode: 0, gatewayOk: true, calls: ['dialog', 'block 7', 'gateway 7', 'close'], toast: '删除好友成功' },
    { case: 'remove, gateway refuses: unblocked again, dialog stays', status: 1, imCode: 0, gatewayOk: false, calls: ['dialog', 'block 7', 'gateway 7', 'unblock 7'], toast: undefined },
    { case: 'remove without a status asks too', status: undefined, imCode: 1, gatewayOk: true, calls: ['dialog', 'block 7'], toast: '删除好友失败' },
    { case: 'a refused applicant (12) is no friend: it is added, never "deleted"', status: 12, imCode: 0, gatewayOk: true, calls: ['unblock 7', 'gateway 7'], toast: '添加成功' },
  ])('$case', async ({ status, imCode, gatewayOk, calls, toast: shown }) => {
    overlaySignal.set(undefined);
    const h = harness({ imCode, gatewayOk });
    h.release();
    await h.logic.followBtn(row(status));
    await new Promise((r) => setTimeout(r, 0));
    expect(h.calls).toEqual(calls);
    expect(toast()).toBe(shown);
    expect(h.logic.pending.size).toBe(0);
  });

  it.each([
    { kind: Velora_ContactType.VELORA_FOLLOW, type: '1' },
    { kind: Velora_ContactType.VELORA_FANS, type: '0' },
  ])('adding from the $kind list never ends a follow: type $type', async ({ kind, type }) => {
    const sent: (string | undefined)[] = [];
    const ports: VeloraFriendChangePorts = {
      im: () => Promise.resolve({ addToBlackList: () => Promise.resolve({ code: 0, desc: '', data: [] }), deleteFromBlackList: () => Promise.resolve({ code: 0, desc: '', data: [] }) }),
      store: () => ({ velora_updateApplyById: (_id: string, opts?: { type?: string }) => Promise.resolve(sent.push(opts?.type) > 0) }),
      confirm: () => undefined,
      blockMarks: memoryMarks().store,
    };
    const logic = new Velora_ContactListLogic(kind, ports);
    await logic.followBtn(row(0));
    expect(sent).toEqual([type]);
  });

  it.each([
    // The block is the app's own: accepting them again lifts it (the applications keep to these marks).
    { case: 'a removal marks its block as the app\'s', status: 1, marked: [], gatewayOk: true, marks: ['7'] },
    { case: 'a refused removal marks nothing', status: 1, marked: [], gatewayOk: false, marks: [] },
    { case: 'befriending again clears the mark', status: 0, marked: ['7'], gatewayOk: true, marks: [] },
  ])('$case', async ({ status, marked, gatewayOk, marks }) => {
    const h = harness({ imCode: 0, gatewayOk }, marked);
    h.release();
    await h.logic.followBtn(row(status));
    await new Promise((r) => setTimeout(r, 0));
    expect(h.marks()).toEqual(marks);
  });

  it('ignores taps while a change is on its way', async () => {
    const h = harness({ imCode: 0, gatewayOk: true });
    const first = h.logic.followBtn(row(0));
    await new Promise((r) => setTimeout(r, 0));
    await h.logic.followBtn(row(0));
    expect(h.logic.pending.has(7)).toBe(true);
    h.release();
    await first;
    expect(h.calls).toEqual(['unblock 7', 'gateway 7']);
    expect(h.logic.pending.size).toBe(0);
  });

  it.each([
    { arg: 'VELORA_FANS', type: Velora_ContactType.VELORA_FANS },
    { arg: 'Velora_ContactType.VELORA_VISITOR', type: Velora_ContactType.VELORA_VISITOR },
    { arg: undefined, type: Velora_ContactType.VELORA_FOLLOW },
  ])('route argument $arg is $type', ({ arg, type }) => {
    expect(velora_contactTypeOf(arg)).toBe(type);
  });
});

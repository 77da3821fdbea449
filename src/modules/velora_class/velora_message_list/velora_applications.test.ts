import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../../data/api/velora_request/result_data';
import { Velora_FriendApplyModelLogic } from '../../../data/providers/velora_friend_apply_model_logic';
import { Velora_GroupApplyModelLogic } from '../../../data/providers/velora_group_apply_model_logic';
import { VeloraFriendModelData } from '../../../data/velora_model/model/velora_friend_model';
import { Velora_Applications, velora_cursorStep, type VeloraApplicationsPorts } from './velora_applications';

const ok = (data: unknown) => new ResultData({ code: 0, message: '', data }, true, 200);
const failed = () => new ResultData('Bad Gateway', false, 502);
/** Fan rows newest first: ids from `top` down, pending where `pending` says so. */
const fans = (top: number, count: number, pending: (id: number) => boolean) =>
  Array.from({ length: count }, (_, i) => ({ id: String(top - i), userId: 300000 + top - i, status: pending(top - i) ? 0 : 1 }));

function kit(firstPage: object[], pages: Record<string, ResultData | undefined> = {}, { blockedByUnfriend = [] as string[], blockListFails = false } = {}) {
  const friendStore = new Velora_FriendApplyModelLogic();
  friendStore.fansList = firstPage.map((r) => new VeloraFriendModelData(r));
  const groupStore = new Velora_GroupApplyModelLogic();
  const asked: string[] = [];
  const toasts: string[] = [];
  // Every step in order: the block list's and the gateway's.
  const steps: string[] = [];
  const kept = new Map<string, string>([['loginId_100001_unfriend_blocks', JSON.stringify(blockedByUnfriend)]]);
  const blockList = (step: string) => (ids: string[]) => {
    steps.push(`${step} ${ids.join()}`);
    return Promise.resolve({ code: blockListFails ? 6014 : 0, desc: '' });
  };
  const ports: VeloraApplicationsPorts = {
    im: () => Promise.resolve({ addToBlackList: blockList('block'), deleteFromBlackList: blockList('unblock') }),
    blockMarks: { read: (key) => kept.get(key), write: (key, value) => Promise.resolve(Boolean(kept.set(key, value))), loginId: () => '100001' },
    followPage: (requestId) => {
      asked.push(requestId);
      return Promise.resolve(pages[requestId] ?? ok([]));
    },
    invitationPage: () => Promise.resolve(ok([])),
    toast: (text) => void toasts.push(text),
    loginId: () => '100001',
  };
  const applications = new Velora_Applications(friendStore, groupStore, () => undefined, ports);
  const marks = () => JSON.parse(kept.get('loginId_100001_unfriend_blocks') ?? '[]') as string[];
  return { applications, friendStore, asked, toasts, steps, marks };
}

afterEach(() => vi.restoreAllMocks());

describe('velora_cursorStep', () => {
  it.each([
    { case: 'an empty page ends the list and keeps the cursor', cursor: '40', ids: [], held: [], next: '40', noMore: true },
    { case: 'a short page ends the list', cursor: '40', ids: ['39', '38'], held: [], next: '38', noMore: true },
    { case: 'a full page of new rows goes on after its last raw row', cursor: '40', ids: Array.from({ length: 20 }, (_, i) => String(39 - i)), held: [], next: '20', noMore: false },
    { case: 'a full page of rows held already adds nothing and ends the list', cursor: '40', ids: Array.from({ length: 20 }, (_, i) => String(39 - i)), held: Array.from({ length: 20 }, (_, i) => String(39 - i)), next: '20', noMore: true },
  ])('$case', ({ cursor, ids, held, next, noMore }) => {
    expect(velora_cursorStep(cursor, ids, new Set(held), 20)).toEqual({ cursor: next, noMore });
  });
});

describe('friend applications beyond the first page', () => {
  it('asks nothing when the first page was all there is', async () => {
    const k = kit(fans(5, 5, () => true));
    await k.applications.moreFriends();
    expect(k.asked).toEqual([]);
    expect(k.applications.friendRefresh.footerStatus).toBe('noMore');
  });

  it('pages on after the last raw row, also when a page holds no pending row, and stops at the end', async () => {
    // 45 fans, all friends but the newest and the oldest: pages 2 and 3 add at most one row each.
    const all = fans(45, 45, (id) => id === 45 || id === 1);
    const k = kit(all.slice(0, 20), { '26': ok(all.slice(20, 40)), '6': ok(all.slice(40)) });
    for (let i = 0; i < 5; i++) await k.applications.moreFriends();
    expect(k.asked).toEqual(['26', '6']);
    expect(k.applications.pendingApplications().map((r) => r.id)).toEqual(['45', '1']);
    expect(k.applications.friendRefresh.footerStatus).toBe('noMore');
  });

  it('a failed page keeps its cursor and shows the failed footer; the next try asks for it again', async () => {
    const k = kit(fans(20, 20, () => true), { '1': failed() });
    await k.applications.moreFriends();
    expect(k.applications.friendRefresh.footerStatus).toBe('failed');
    await k.applications.moreFriends();
    expect(k.asked).toEqual(['1', '1']);
  });
});

describe('answering an application', () => {
  it('sends one call however often the pills are tapped while it is out; the row leaves on success', async () => {
    const k = kit([{ id: '7', userId: 300007, status: 0 }]);
    let answer: (done: boolean) => void = () => undefined;
    const update = vi.spyOn(k.friendStore, 'velora_updateApplyById').mockImplementation(() => new Promise((r) => (answer = r)));
    const row = k.applications.pendingApplications()[0] ?? new VeloraFriendModelData();
    const first = k.applications.answerFriend(row, '0', '已同意');
    void k.applications.answerFriend(row, '0', '已同意');
    void k.applications.answerFriend(row, '3', '已拒绝');
    expect(k.applications.isAnswering(300007)).toBe(true);
    answer(true);
    await first;
    expect(update).toHaveBeenCalledTimes(1);
    expect(k.toasts).toEqual(['已同意']);
    // The store's fans still show the row as pending until its reload lands: the row is gone all the same.
    expect(k.applications.pendingApplications()).toEqual([]);
    await k.applications.answerFriend(row, '0', '已同意');
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('a refused answer keeps the row and lets it be tapped again', async () => {
    const k = kit([{ id: '7', userId: 300007, status: 0 }]);
    const update = vi.spyOn(k.friendStore, 'velora_updateApplyById').mockResolvedValue(false);
    const row = k.applications.pendingApplications()[0] ?? new VeloraFriendModelData();
    await k.applications.answerFriend(row, '0', '已同意');
    await k.applications.answerFriend(row, '0', '已同意');
    expect(update).toHaveBeenCalledTimes(2);
    expect(k.applications.pendingApplications().map((r) => r.id)).toEqual(['7']);
    expect(k.toasts).toEqual([]);
  });
});

describe('accepting someone removed with "删除好友"', () => {
  const row = { id: '7', userId: 300007, status: 0 };
  it.each([
    { case: 'lifts the block that removal set, then befriends', marked: true, gateway: true, blockListFails: false, steps: ['unblock 300007', 'follow 0'], toasts: ['已同意'], marks: [] },
    { case: 'puts the block back when the gateway refuses', marked: true, gateway: false, blockListFails: false, steps: ['unblock 300007', 'follow 0', 'block 300007'], toasts: [], marks: ['300007'] },
    { case: 'asks nothing of the gateway when the block cannot be lifted', marked: true, gateway: true, blockListFails: true, steps: ['unblock 300007'], toasts: ['添加好友失败'], marks: ['300007'] },
    // Not blocked by the app: a block the user set by hand ("拉黑") is theirs and stays.
    { case: 'leaves any other block alone', marked: false, gateway: true, blockListFails: false, steps: ['follow 0'], toasts: ['已同意'], marks: [] },
  ])('$case', async ({ marked, gateway, blockListFails, steps, toasts, marks }) => {
    const k = kit([row], {}, { blockedByUnfriend: marked ? ['300007'] : [], blockListFails });
    vi.spyOn(k.friendStore, 'velora_updateApplyById').mockImplementation((_id, { type } = {}) => {
      k.steps.push(`follow ${type ?? ''}`);
      return Promise.resolve(gateway);
    });
    await k.applications.answerFriend(k.applications.pendingApplications()[0] ?? new VeloraFriendModelData(), '0', '已同意');
    expect({ steps: k.steps, toasts: k.toasts, marks: k.marks() }).toEqual({ steps, toasts, marks });
  });

  it('a refusal ("拒绝") touches no block', async () => {
    const k = kit([row], {}, { blockedByUnfriend: ['300007'] });
    vi.spyOn(k.friendStore, 'velora_updateApplyById').mockResolvedValue(true);
    await k.applications.answerFriend(k.applications.pendingApplications()[0] ?? new VeloraFriendModelData(), '3', '已拒绝');
    expect([k.steps, k.marks()]).toEqual([[], ['300007']]);
  });
});

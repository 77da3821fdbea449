/*
 * Runs one pair of search tests over three logics, with the gateway call replaced by a fake. The
 * fake keeps the parameters of each call in fake.calls and replies with whatever fake.answer
 * holds, so a test sets the answer, awaits the search, then reads the calls and the logic's state.
 * Messages are read from overlaySignal, which the tests share and beforeEach clears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../../../data/api/velora_request/result_data';
import { overlaySignal } from '../../../../platform/ui/loading';
import { Velora_FriendListLogic } from '../../velora_message_list/velora_friend_list/velora_friend_list_logic';
import { Velora_ContactListLogic, Velora_ContactType } from './velora_contact_list_logic';

/**
 * vitest moves vi.mock above the imports; vi.hoisted lifts this object with it, so the factory can
 * use it.
 */
const fake = vi.hoisted(() => ({ calls: [] as Record<string, unknown>[], answer: undefined as unknown }));
vi.mock('../../../../data/api/velora_api/velora_api_utils', () => ({
  VeloraApiUtils: {
    velora_getFollowList: (p: Record<string, unknown>) => {
      fake.calls.push(p);
      return Promise.resolve(fake.answer);
    },
  },
}));

const ok = (rows: unknown[]) => new ResultData({ code: 0, message: '', data: rows }, true, 200);

// The two searchable views share one behaviour; each runs through the same table.
const views = [
  { view: 'follows', make: () => new Velora_ContactListLogic(Velora_ContactType.VELORA_FOLLOW), search: (l: unknown, k: string) => (l as Velora_ContactListLogic).toSearch(k), type: '2' },
  { view: 'fans', make: () => new Velora_ContactListLogic(Velora_ContactType.VELORA_FANS), search: (l: unknown, k: string) => (l as Velora_ContactListLogic).toSearch(k), type: '1' },
  { view: 'friends', make: () => new Velora_FriendListLogic(), search: (l: unknown, k: string) => (l as Velora_FriendListLogic).velora_toSearch(k), type: '2' },
];

// The answer is not reset: the blank-keyword test sends nothing, and the other test sets it before
// each search.
beforeEach(() => {
  fake.calls = [];
  overlaySignal.set(undefined);
});

describe.each(views)('search of $view', ({ make, search, type }) => {
  it('sends nothing for a blank keyword and says so', async () => {
    const logic = make();
    await search(logic, '   ');
    expect(fake.calls).toEqual([]);
    expect(overlaySignal.get()).toMatchObject({ text: '搜索不能为空' });
    expect(logic.state.isSearch).toBe(false);
  });

  it('sends the keyword as typed and shows the answer rows; a failed answer keeps them', async () => {
    const logic = make();
    fake.answer = ok([{ id: 'r1', userId: 7, name: '小七' }]);
    await search(logic, ' 小 七 ');
    // The spaces around and inside the keyword must reach the gateway; only the blank check may
    // ignore them.
    expect(fake.calls).toEqual([{ type, requestId: '-1', keyword: ' 小 七 ' }]);
    expect(logic.state.searchList.map((r) => r.name)).toEqual(['小七']);
    fake.answer = new ResultData('Bad Gateway', false, 502);
    await search(logic, '小');
    expect(logic.state.searchList.map((r) => r.name)).toEqual(['小七']);
    expect(logic.state.isSearch).toBe(true);
  });
});

/*
 * Runs VeloraUserPager against a scripted queue of answers instead of the network. Each fetch
 * records the page it was asked for and takes the next answer, so the tests can compare the
 * requests sent with the rows and the first-load state that result. Because the queue is used up
 * in call order, the tests await one call before starting the next. The one exception is the retry
 * case, which looks at the state while the answer is still pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { Velora_UserInfoModelData } from '../../../data/velora_model/model/user_info_model';
import { VeloraUserPager, type VeloraUserPageAnswer } from './velora_user_pager';

/**
 * Ids run from `from` upwards, so users(21, 5) gives "21" to "25". Each row starts as clicked,
 * which makes it visible whether the pager cleared the mark.
 */
const users = (from: number, n: number) => Array.from({ length: n }, (_, i) => new Velora_UserInfoModelData({ id: String(from + i), btnClicked: true }));

function makePager(answers: VeloraUserPageAnswer[], clearClicked = true) {
  const asked: string[] = [];
  const tips = vi.fn();
  const pager = new VeloraUserPager(
    {
      fetch: async (requestId) => {
        asked.push(requestId);
        // shift() empties the caller's array, and a call beyond the script counts as a failed
        // page.
        return answers.shift() ?? { kind: 'failed' };
      },
      tips,
      changed: () => undefined,
    },
    clearClicked,
  );
  return { pager, asked, tips };
}

describe('a paged user list', () => {
  it('a failed page is asked for again, never skipped', async () => {
    const { pager, asked, tips } = makePager([{ kind: 'ok', rows: users(1, 20) }, { kind: 'refused', message: '稍后再试' }, { kind: 'ok', rows: users(21, 5) }]);
    await pager.first();
    await pager.more();
    await pager.more();
    // The first page asks for '0' and the next for '1'. The refusal does not advance the number,
    // so the third call asks for '1' again.
    expect(asked).toEqual(['0', '1', '1']);
    expect(tips).toHaveBeenCalledWith('稍后再试');
    expect(pager.list.map((u) => u.id)).toEqual([...users(1, 20), ...users(21, 5)].map((u) => u.id));
    // The last page had 5 rows, fewer than a full 20.
    expect(pager.noMore).toBe(true);
  });

  it('a short page ends the paging; a pull-down starts again and replaces the list', async () => {
    const { pager, asked } = makePager([{ kind: 'ok', rows: users(1, 19) }, { kind: 'ok', rows: users(1, 3) }]);
    await pager.first();
    await pager.more();
    // 19 rows are one short of a full page, so more() sent no request.
    expect(asked).toEqual(['0']);
    await pager.first();
    expect(pager.list.map((u) => u.id)).toEqual(['1', '2', '3']);
    expect(pager.noMore).toBe(true);
  });

  it('a page repeating held users adds only the new ones', async () => {
    const { pager } = makePager([{ kind: 'ok', rows: users(1, 20) }, { kind: 'ok', rows: users(15, 10) }]);
    await pager.first();
    await pager.more();
    // The second page holds ids 15 to 24. 15 to 20 are already in the list, so only 21 to 24 are
    // added: 20 + 4 = 24.
    expect(pager.list).toHaveLength(24);
  });

  it.each([
    { case: 'same city starts unclicked', clearClicked: true, clicked: false },
    { case: 'recommended keeps the server\'s mark', clearClicked: false, clicked: true },
  ])('$case', async ({ clearClicked, clicked }) => {
    const { pager } = makePager([{ kind: 'ok', rows: users(1, 2) }], clearClicked);
    await pager.first();
    expect(pager.list.map((u) => u.btnClicked)).toEqual([clicked, clicked]);
  });
});

describe('what an empty list shows', () => {
  it.each([
    { case: 'a first page that failed, then a retry that came', answers: [{ kind: 'failed' }, { kind: 'ok', rows: users(1, 2) }], states: ['failed', 'loading', 'loaded'] },
    { case: 'a first page refused, retried and refused again', answers: [{ kind: 'refused', message: '稍后再试' }, { kind: 'refused', message: '稍后再试' }], states: ['failed', 'loading', 'failed'] },
    { case: 'an empty first page: loaded, with no one', answers: [{ kind: 'ok', rows: [] }, { kind: 'ok', rows: [] }], states: ['loaded', 'loaded', 'loaded'] },
  ] as { case: string; answers: VeloraUserPageAnswer[]; states: string[] }[])('$case', async ({ answers, states }) => {
    const { pager } = makePager(answers);
    expect(pager.firstLoad).toBe('loading');
    await pager.first();
    const seen = [pager.firstLoad];
    // Deliberately not awaited yet: retry() resets the header before its first page is answered,
    // and the next line has to catch that state in between. After a page has come, even an empty
    // one, it reads 'loaded' throughout.
    const retried = pager.retry();
    seen.push(pager.firstLoad);
    await retried;
    seen.push(pager.firstLoad);
    expect(seen).toEqual(states);
  });

  it('a later failed refresh keeps the list it had', async () => {
    const { pager } = makePager([{ kind: 'ok', rows: users(1, 2) }, { kind: 'failed' }]);
    await pager.first();
    await pager.first();
    // The first success is remembered and outranks the failed header, so the state stays 'loaded'
    // and both rows remain.
    expect([pager.firstLoad, pager.list.length]).toEqual(['loaded', 2]);
  });
});

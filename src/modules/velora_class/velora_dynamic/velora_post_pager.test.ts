import { describe, expect, it, vi } from 'vitest';
import { Velora_DynamicModelData } from '../../../data/velora_model/model/dynamic_model';
import { VeloraPostPager, type VeloraPageAnswer } from './velora_post_pager';

const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => new Velora_DynamicModelData({ id: String(from - i) }));
const ok = (rows: Velora_DynamicModelData[]): VeloraPageAnswer => ({ kind: 'ok', rows });

function pager(answers: VeloraPageAnswer[], paging: 'cursor' | 'page' = 'cursor') {
  const asked: string[] = [];
  const tips = vi.fn();
  const p = new VeloraPostPager(
    {
      fetch: (requestId) => {
        asked.push(requestId);
        return Promise.resolve(answers.shift() ?? ok([]));
      },
      tips,
      changed: () => undefined,
    },
    paging,
  );
  return { p, asked, tips, ids: () => p.list.map((x) => x.id) };
}

describe('a paged post list', () => {
  it.each([
    { case: 'an empty page', answer: ok([]) },
    { case: 'a failed page', answer: { kind: 'failed' } as VeloraPageAnswer },
  ])('is not known empty until its first page answered ($case)', async ({ answer }) => {
    let reply: (a: VeloraPageAnswer) => void = () => undefined;
    const p = new VeloraPostPager({ fetch: () => new Promise((resolve) => (reply = resolve)), tips: () => undefined, changed: () => undefined }, 'cursor');
    const first = p.first();
    expect(p.answered).toBe(false);
    reply(answer);
    await first;
    expect(p.answered).toBe(true);
  });

  it('asks for the next page after the last post held and adds only posts it does not hold', async () => {
    const { p, asked, ids } = pager([ok(posts(100, 20)), ok([...posts(81, 1), ...posts(80, 5)])]);
    await p.first();
    await p.more();
    expect(asked).toEqual(['0', '81']);
    expect(ids()).toHaveLength(25);
    expect(new Set(ids()).size).toBe(25);
    expect(p.noMore).toBe(true);
  });

  it.each([
    { paging: 'cursor' as const, want: ['0', '81', '81'] },
    { paging: 'page' as const, want: ['0', '1', '1'] },
  ])('asks for a failed $paging page again and skips nothing', async ({ paging, want }) => {
    const { p, asked, ids, tips } = pager([ok(posts(100, 20)), { kind: 'refused', message: '稍后再试' }, ok(posts(80, 3))], paging);
    await p.first();
    await p.more();
    expect(p.refresh.footerStatus).toBe('failed');
    expect(tips).toHaveBeenCalledWith('稍后再试');
    await p.more();
    expect(asked).toEqual(want);
    expect(ids()).toHaveLength(23);
  });

  it('replaces the list on a reload after several pages, never appending them again', async () => {
    const { p, ids } = pager([ok(posts(100, 20)), ok(posts(80, 20)), ok(posts(100, 20))]);
    await p.first();
    await p.more();
    await p.first();
    expect(ids()).toEqual(posts(100, 20).map((x) => x.id));
    expect(p.page).toBe(0);
  });

  it('keeps the newer first page when an older one arrives after it', async () => {
    let release: (a: VeloraPageAnswer) => void = () => undefined;
    const slow = new Promise<VeloraPageAnswer>((r) => (release = r));
    const answers = [slow, Promise.resolve(ok(posts(50, 2)))];
    const p = new VeloraPostPager({ fetch: () => answers.shift() ?? Promise.resolve(ok([])), tips: () => undefined, changed: () => undefined }, 'cursor');
    const older = p.first();
    await p.first();
    release(ok(posts(100, 20)));
    await older;
    expect(p.list.map((x) => x.id)).toEqual(['50', '49']);
  });

  it('after a short page, a pull-up only shows that nothing more is there', async () => {
    const { p, asked } = pager([ok(posts(100, 19))]);
    await p.first();
    await p.more();
    expect(asked).toEqual(['0']);
    expect(p.refresh.footerStatus).toBe('noMore');
  });

  it('keeps its posts when a page fails without an answer', async () => {
    const { p, ids, tips } = pager([ok(posts(100, 3)), { kind: 'failed' }]);
    await p.first();
    await p.first();
    expect(ids()).toEqual(['100', '99', '98']);
    expect(p.refresh.headerStatus).toBe('failed');
    expect(tips).not.toHaveBeenCalled();
  });
});

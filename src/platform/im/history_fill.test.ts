import { describe, expect, it } from 'vitest';
import { fillHistoryPage, type ServicePage } from './history_fill';
import type { ImMessage } from './im_records';
import { imOk, type ImResult } from './port';

// Messages m0 (oldest) … m{n-1}, paged by the service `size` at a time, newest first.
function serviceOver(n: number, size: number) {
  const all = Array.from({ length: n }, (_, i) => ({ msgID: `m${i}`, timestamp: i }) as ImMessage);
  const calls: (string | undefined)[] = [];
  const fetchPage = async (cursor: string | undefined): Promise<ImResult<ServicePage>> => {
    calls.push(cursor);
    const end = cursor ? all.findIndex((m) => m.msgID === cursor) : all.length;
    const messages = all.slice(Math.max(0, end - size), end).reverse();
    return imOk({ messages, next: messages[messages.length - 1]?.msgID });
  };
  return { fetchPage, calls };
}
const num = (m: ImMessage): number => Number(m.msgID.slice(1));
const ids = (list: number[]): string[] => list.map((i) => `m${i}`);
const range = (from: number, to: number): number[] => Array.from({ length: from - to + 1 }, (_, i) => from - i);

/** Reads every page the way the chat does, with the last returned message as the cursor. */
async function readAll(fetchPage: Parameters<typeof fillHistoryPage>[0], deleted: (i: number) => boolean): Promise<string[][]> {
  const pages: string[][] = [];
  let cursor: string | undefined;
  for (let guard = 0; guard < 50; guard++) {
    const res = await fillHistoryPage(fetchPage, (b) => b.filter((m) => !deleted(num(m))), 20, cursor);
    const page = (res.data ?? []).map((m) => m.msgID);
    pages.push(page);
    if (page.length === 0) break;
    cursor = page[page.length - 1];
  }
  return pages;
}

describe('history pages after local deletes', () => {
  it.each([
    { case: 'nothing deleted', n: 45, deleted: () => false, pages: [range(44, 25), range(24, 5), range(4, 0), []] },
    { case: 'the newest messages deleted', n: 30, deleted: (i: number) => i >= 25, pages: [range(24, 5), range(4, 0), []] },
    {
      case: 'a whole page and more deleted in the middle',
      n: 60,
      deleted: (i: number) => i >= 55 || (i >= 20 && i <= 45),
      pages: [[...range(54, 46), ...range(19, 9)], range(8, 0), []],
    },
    { case: 'every message deleted', n: 30, deleted: () => true, pages: [[]] },
    { case: 'all but the oldest, over many service pages', n: 400, deleted: (i: number) => i > 0, pages: [[0], []] },
  ])('$case', async ({ n, deleted, pages }) => {
    const { fetchPage } = serviceOver(n, 20);
    expect(await readAll(fetchPage, deleted)).toEqual(pages.map(ids));
  });

  it('stops when the service gives a cursor it gave before', async () => {
    let calls = 0;
    const stuck = async (): Promise<ImResult<ServicePage>> => {
      calls += 1;
      return imOk({ messages: [{ msgID: 'x', timestamp: 1 } as ImMessage], next: 'x' });
    };
    const res = await fillHistoryPage(stuck, () => [], 20, undefined);
    expect(res).toEqual(imOk([]));
    expect(calls).toBe(2);
  });

  it('passes a refusal of a later round through', async () => {
    const { fetchPage } = serviceOver(60, 20);
    let round = 0;
    const failing = (cursor: string | undefined) => (++round === 2 ? Promise.resolve({ code: 6014, desc: 'not logged in' }) : fetchPage(cursor));
    expect(await fillHistoryPage(failing, (b) => b.filter((m) => num(m) < 10), 20, undefined)).toEqual({ code: 6014, desc: 'not logged in' });
  });
});

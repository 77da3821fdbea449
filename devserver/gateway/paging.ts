// The two paging styles of the list methods: a cursor (id of the last row held) and a page number.
import { codes, fail, type GwAnswer } from './answer';

export const pageSize = 20;

/** Rows (newest first) older than the row `cursor`; "0", "-1" or none asks for the first page. */
export function afterCursor<T extends { id: string }>(rows: T[], cursor: string | undefined): T[] {
  const sorted = newestFirst(rows);
  if (cursor === undefined || cursor === '0' || cursor === '-1') return sorted.slice(0, pageSize);
  // By id, not position, so a page still follows on when the cursor row has been deleted.
  const below = Number(cursor);
  return Number.isFinite(below) ? sorted.filter((r) => Number(r.id) < below).slice(0, pageSize) : [];
}

export function pageNumber(text: string | undefined): number | GwAnswer {
  const n = Number(text ?? '0');
  return Number.isInteger(n) && n >= 0 ? n : fail(codes.badParam, '参数错误：requestId');
}

export function byPage<T>(rows: T[], page: number): T[] {
  return rows.slice(page * pageSize, page * pageSize + pageSize);
}

/** Newest first: ids are issued in increasing order. */
export function newestFirst<T extends { id: string }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => Number(b.id) - Number(a.id));
}

// Reading feed rows back from their tables.
import type { FeedNotice, PostRow, ReplyRow } from './state';
import { asId, withTextIds, type GwStore } from './store';

export function postRow(r: PostRow): PostRow {
  return withTextIds(r, ['id', 'userId']);
}

export function postById(db: GwStore, id: string | undefined): PostRow | undefined {
  const r = db.get<PostRow>('SELECT * FROM posts WHERE id = ?', asId(id));
  return r && postRow(r);
}

export function replyRow(r: ReplyRow): ReplyRow {
  return withTextIds(r, ['id', 'dynamicId', 'replyId', 'userId']);
}

export function noticeById(db: GwStore, id: string): FeedNotice | undefined {
  const r = db.get<FeedNotice>('SELECT * FROM notices WHERE id = ?', asId(id));
  return r && withTextIds(r, ['id', 'actor', 'dynamicId', 'recipient']);
}

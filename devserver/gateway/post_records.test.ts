// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { migrate, openDatabase } from '../db/database';
import { postPageJson, postRecordsWhere } from './post_records';
import { gatewayMigrations } from './schema';
import { GwStore } from './store';

function fresh() {
  const db = openDatabase();
  migrate(db, 'gateway', gatewayMigrations);
  const store = new GwStore(db);
  const account = db.prepare(
    "INSERT INTO accounts (id, mobile, name, sex, birthday, head, city, autograph, vocation, income, checkFollow, checkGroup, createTime, certStatus, charm) VALUES (?, ?, ?, ?, '2000-01-01', ?, '', '', '', '', 1, 0, '', 0, 0)",
  );
  account.run(1, '1', '读者', 0, '/files/a.jpg');
  account.run(2, '2', 'Say "hi" \\ 作者', 1, '');
  const post = db.prepare("INSERT INTO posts (id, userId, content, images, createTime, visits) VALUES (?, ?, ?, ?, '2024-01-02 03:04:05', ?)");
  // Texts whose JSON needs escapes, and one whose author is gone (no account row).
  post.run(10, 2, 'line one\nline two\ttab "quoted" back\\slash', '/files/p.jpg;/files/q.jpg', 3);
  post.run(11, 1, '表情 😀 and \u2028 separator, </script>', '', 0);
  post.run(12, 3, 'left behind', '', 1);
  db.exec(`INSERT INTO likes (postId, userId) VALUES (10, 1), (10, 2), (11, 2);
    INSERT INTO replies (dynamicId, replyId, userId, content, createTime) VALUES (10, 0, 1, 'r', '');
    INSERT INTO follows (fromId, toId, createTime) VALUES (1, 2, '')`);
  return store;
}

describe('a feed page written as JSON by SQLite', () => {
  it.each([
    ['every post, newest first', 'p.id < ? ORDER BY p.id DESC LIMIT ?', [1e9, 20]],
    ['a page of two', 'p.id < ? ORDER BY p.id DESC LIMIT ?', [1e9, 2]],
    ['one user’s posts by page', 'p.userId = ? ORDER BY p.id DESC LIMIT ? OFFSET ?', [2, 20, 0]],
    ['no post at all', 'p.id < ? ORDER BY p.id DESC LIMIT ?', [0, 20]],
  ])('is the text of the records, byte for byte: %s', (_, filter, args) => {
    const store = fresh();
    for (const viewer of ['1', '2']) {
      const records = postRecordsWhere(store, viewer, filter, ...args);
      expect(postPageJson(store, viewer, filter, ...args).text).toBe(JSON.stringify(records));
    }
  });

  it('shows the author, the counts and the viewer’s own like and follow on each post', () => {
    const page = JSON.parse(postPageJson(fresh(), '1', 'p.id < ? ORDER BY p.id DESC LIMIT ?', 1e9, 20).text) as Record<string, unknown>[];
    const pick = ['id', 'userId', 'name', 'sex', 'like', 'reply', 'isLike', 'followStatus'];
    expect(page.map((r) => Object.fromEntries(pick.map((k) => [k, r[k]])))).toEqual([
      { id: '12', userId: 3, name: '', sex: 0, like: 0, reply: 0, isLike: 0, followStatus: 0 },
      { id: '11', userId: 1, name: '读者', sex: 0, like: 1, reply: 0, isLike: 0, followStatus: 0 },
      { id: '10', userId: 2, name: 'Say "hi" \\ 作者', sex: 1, like: 2, reply: 1, isLike: 1, followStatus: 1 },
    ]);
  });
});

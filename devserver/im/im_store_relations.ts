// Friends, block lists, uploaded media and the id counter.
import type { Sql } from './im_sql';
import type { StoredFile } from './im_types';

export interface Friend {
  userID: string;
  friendRemark: string;
  addTime: number;
}

export class RelationTables {
  constructor(private readonly sql: Sql) {}

  nextCounter(): number {
    const r = this.sql.get<{ value: number }>(
      "INSERT INTO im_meta (key, value) VALUES ('counter', 1) ON CONFLICT (key) DO UPDATE SET value = value + 1 RETURNING value",
    );
    return r?.value ?? 1;
  }

  friend(userId: string, other: string): Friend | undefined {
    return this.sql.get<Friend>(
      'SELECT friend_id AS userID, remark AS friendRemark, add_time AS addTime FROM im_friends WHERE user_id = ? AND friend_id = ?',
      userId, other,
    );
  }

  friendIds(userId: string): string[] {
    return this.sql.all<{ id: string }>('SELECT friend_id AS id FROM im_friends WHERE user_id = ? ORDER BY im_friends.id', userId).map((r) => r.id);
  }

  addFriend(userId: string, f: Friend): void {
    this.sql.run('INSERT OR IGNORE INTO im_friends (user_id, friend_id, remark, add_time) VALUES (?, ?, ?, ?)', userId, f.userID, f.friendRemark, f.addTime);
  }

  /** True when there was such a friend. */
  deleteFriend(userId: string, other: string): boolean {
    return this.sql.run('DELETE FROM im_friends WHERE user_id = ? AND friend_id = ?', userId, other).changes > 0;
  }

  setRemark(userId: string, other: string, remark: string): void {
    this.sql.run('UPDATE im_friends SET remark = ? WHERE user_id = ? AND friend_id = ?', remark, userId, other);
  }

  isBlocked(userId: string, other: string): boolean {
    return this.sql.get('SELECT 1 FROM im_blocks WHERE user_id = ? AND blocked_id = ?', userId, other) !== undefined;
  }

  blockedIds(userId: string): string[] {
    return this.sql.all<{ id: string }>('SELECT blocked_id AS id FROM im_blocks WHERE user_id = ? ORDER BY im_blocks.id', userId).map((r) => r.id);
  }

  block(userId: string, other: string): boolean {
    return this.sql.run('INSERT OR IGNORE INTO im_blocks (user_id, blocked_id) VALUES (?, ?)', userId, other).changes > 0;
  }

  unblock(userId: string, other: string): boolean {
    return this.sql.run('DELETE FROM im_blocks WHERE user_id = ? AND blocked_id = ?', userId, other).changes > 0;
  }

  addFile(f: StoredFile, createdAt: number): void {
    this.sql.run('INSERT INTO im_media (name, mime, size, created_at) VALUES (?, ?, ?, ?)', f.name, f.mime, f.size, createdAt);
  }

  file(name: string): StoredFile | undefined {
    return this.sql.get<StoredFile>('SELECT name, mime, size FROM im_media WHERE name = ?', name);
  }
}

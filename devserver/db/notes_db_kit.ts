// Tests of the commit group: a database file with a notes table and a parent/child pair whose deferred key
// fails a commit, and a second connection that sees only what is committed. Closed after each test.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach } from 'vitest';
import { openDatabase, type Db } from './database';

const open: Db[] = [];
afterEach(() => open.splice(0).forEach((db) => db.close()));

export function notesDb(): { db: Db; committed: () => string[] } {
  const file = join(mkdtempSync(join(tmpdir(), 'velora-notes-')), 'dev.db');
  const db = openDatabase(file);
  db.exec(`CREATE TABLE notes (body TEXT NOT NULL);
    CREATE TABLE parents (id INTEGER PRIMARY KEY);
    CREATE TABLE children (parent INTEGER REFERENCES parents(id) DEFERRABLE INITIALLY DEFERRED)`);
  const reader = new Database(file, { readonly: true });
  open.push(reader, db);
  return { db, committed: () => reader.prepare('SELECT body FROM notes ORDER BY rowid').pluck().all() as string[] };
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { prepareFixed, rowReader } from './rows';

function fresh() {
  const db = openDatabase();
  db.exec(`CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, n REAL, b BLOB);
    INSERT INTO t VALUES (1, 'a', 1.5, x'01'), (2, NULL, NULL, NULL), (3, '三', -2, x'');`);
  return db;
}

describe('rows read as value arrays', () => {
  it.each([
    ['every column', 'SELECT * FROM t ORDER BY id', []],
    ['aliases and expressions', 'SELECT id AS key, name || ? AS label, n * 2, count(*) OVER () AS total FROM t ORDER BY id DESC', ['!']],
    ['a name twice: the later value, in the place of the first', 'SELECT name AS x, id, id AS x FROM t ORDER BY id', []],
    ['names that are no identifiers', 'SELECT id AS "a b", name AS "x""y", n AS "constructor", id AS "__proto__" FROM t ORDER BY id', []],
  ])('are the objects the driver makes: %s', (_, sql, args) => {
    const db = fresh();
    const reader = rowReader(db.prepare(sql));
    const driver = db.prepare(sql);
    expect(reader.all(args)).toEqual(driver.all(...args));
    expect(reader.get(args)).toEqual(driver.get(...args));
    expect(Object.keys(reader.get(args) as object)).toEqual(Object.keys(driver.get(...args) as object));
    expect(Object.getPrototypeOf(reader.get(args))).toBe(Object.prototype);
  });

  it('answer nothing for no row', () => {
    const reader = rowReader(fresh().prepare('SELECT * FROM t WHERE id = ?'));
    expect([reader.get([9]), reader.all([9])]).toEqual([undefined, []]);
  });
});

describe('a statement with a bound LIMIT', () => {
  it('takes the limit bound to it each time, and refuses one that is no whole number as SQLite does', () => {
    const db = fresh();
    const page = prepareFixed(db, 'SELECT id FROM t ORDER BY id LIMIT ? OFFSET ?').pluck();
    expect([page.all(2, 0), page.all(1, 1), page.all(5, 0)]).toEqual([[1, 2], [2], [1, 2, 3]]);
    expect(() => page.all('two', 0)).toThrow(/mismatch/);
    expect(() => db.prepare('SELECT id FROM t LIMIT ?').all('two')).toThrow(/mismatch/);
  });
});

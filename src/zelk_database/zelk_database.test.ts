// Runs every SQL path on the real SQLite build (in memory under Node).
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZelkLog } from '../zelk_utils/zelk_log';
import { MemorySqlDriver } from './memory_sql_driver';
import { ZelkBatch } from './zelk_batch';
import { ZelkDatabase, databaseLog } from './zelk_database';

// A table shaped like the app's "user" table: one step per version.
const STEPS: Record<number, string[]> = {
  1: ['CREATE TABLE user(token TEXT PRIMARY KEY)'],
  2: ['ALTER TABLE user ADD username TEXT'],
  3: ['ALTER TABLE user ADD city TEXT', 'ALTER TABLE user ADD tel TEXT'],
  4: ['ALTER TABLE user ADD money TEXT'],
};
/**
 * Both ends are included, so 3 to 4 queues the two ALTERs of step 3 and then the one of step 4.
 * When `from` is above `to` nothing is queued.
 */
const addSteps = (batch: ZelkBatch, from: number, to: number) => {
  for (let v = from; v <= to; v++) for (const sql of STEPS[v]) batch.execute(sql);
};

/**
 * Each call makes new spies, so call counts belong to one `init` alone. The callbacks only queue
 * statements; the driver runs them later as one batch. An update starts at `oldVersion + 1`
 * because the file already holds the step of its own version: from 2 to 4 it queues steps 3 and 4.
 */
function entity() {
  return {
    onCreate: vi.fn((batch: ZelkBatch, _version: number) => addSteps(batch, 1, 4)),
    onUpdate: vi.fn((batch: ZelkBatch, oldVersion: number, newVersion: number) => addSteps(batch, oldVersion + 1, newVersion)),
    onComplete: vi.fn(),
  };
}

/** A driver whose "/vdl.db" already holds the table at `version`, with one row. */
async function fileAt(version: number): Promise<MemorySqlDriver> {
  // The file is built by talking to the driver directly, without a ZelkDatabase, so preparing it
  // adds nothing to `lines` and calls no entity spy.
  const driver = new MemorySqlDriver();
  await driver.request({ op: 'open', path: '/vdl.db' });
  const batch = new ZelkBatch();
  // STEPS ends at 4, and looping over a missing entry would throw, so version 5 gets the table of
  // version 4.
  addSteps(batch, 1, Math.min(version, 4));
  batch.execute('INSERT INTO user(token) VALUES (?)', ['t-old']);
  // This extra table marks a file from a newer version; the test for that case checks that it is
  // gone afterwards.
  if (version > 4) batch.execute('CREATE TABLE later(x TEXT)');
  await driver.request({ op: 'batch', statements: batch.statements, version });
  return driver;
}

async function columns(driver: MemorySqlDriver): Promise<string[]> {
  const rows = await driver.request({ op: 'select', sql: 'SELECT name FROM pragma_table_info(?)', args: ['user'] });
  return rows.map((r) => String(r.name));
}

// The engine takes the console's warn as it first loads and warns with it of every failed step;
// a test that fails a step on purpose keeps that warning to itself.
const engineWarn = vi.spyOn(console, 'warn');
/**
 * Call it just before the step that is meant to fail. It swallows one warning only, and later ones
 * reach the real console again; if the step did not fail, the next unrelated warning would be
 * hidden instead.
 */
const quietFailedStep = () => engineWarn.mockImplementationOnce(() => {});
const FAILED_STEP = ['sqlite3_step() rc=', 1555, 'SQLITE_CONSTRAINT_PRIMARYKEY', 'SQL =', expect.stringContaining('INSERT')];

let lines: string[];
const realOutput = ZelkLog.output;
beforeEach(() => {
  lines = [];
  // The callback reads the variable `lines` at each call, not the array it held here, so a test
  // may assign a new array midway and still collect what follows.
  ZelkLog.output = (t) => lines.push(t);
  ZelkDatabase.databaseDebug = true;
});
// The output function and the debug flag are static and shared by all tests, so both go back to
// their resting state after each one.
afterEach(() => {
  ZelkLog.output = realOutput;
  ZelkDatabase.databaseDebug = false;
});

describe('init', () => {
  // A fresh file reports version 0, which leads `init` into the create branch.
  test('a fresh file gets the create batch at the new version and logs its steps in order', async () => {
    const driver = new MemorySqlDriver();
    const e = entity();
    const db = await new ZelkDatabase(driver).init({ dbName: 'vdl.db', version: 4, oldVersions: [1, 2, 3], ...e });

    expect(e.onCreate).toHaveBeenCalledTimes(1);
    expect(e.onCreate.mock.calls[0][1]).toBe(4);
    expect(e.onUpdate).not.toHaveBeenCalled();
    expect(e.onComplete).toHaveBeenCalledTimes(1);
    expect(await driver.request({ op: 'version' })).toBe(4);
    expect(await columns(driver)).toEqual(['token', 'username', 'city', 'tel', 'money']);
    expect(db.path).toBe('/vdl.db');
    // The address is logged before the file is opened and the last line only after the schema
    // batch has committed. A line about the store would come first if the driver's `ready` had
    // named one.
    expect(lines).toEqual(['数据库: 数据库地址：/vdl.db ', '数据库: 数据库-表-创建完成 ', '数据库: 打开数据库 ']);
  });

  test.each([1, 2, 3])('a file at version %i gets only its upgrade and keeps its row', async (old) => {
    const driver = await fileAt(old);
    const e = entity();
    await new ZelkDatabase(driver).init({ dbName: 'vdl.db', version: 4, oldVersions: [1, 2, 3], ...e });

    expect(e.onCreate).not.toHaveBeenCalled();
    expect(e.onUpdate).toHaveBeenCalledTimes(1);
    // The first argument is the batch, dropped here. The spy records all four arguments although
    // the entity's own callback takes three.
    expect(e.onUpdate.mock.calls[0].slice(1)).toEqual([old, 4, [1, 2, 3]]);
    expect(await driver.request({ op: 'version' })).toBe(4);
    expect(await columns(driver)).toEqual(['token', 'username', 'city', 'tel', 'money']);
    expect(await driver.request({ op: 'select', sql: 'SELECT token FROM user' })).toEqual([{ token: 't-old' }]);
    // The first line is the address, so the schema step is the second.
    expect(lines[1]).toBe('数据库: 数据库-表-更新完成 ');
  });

  // The stored 5 is above the wanted 4, so `init` asks for `recreate`, counts the version as 0 and
  // falls into the create branch rather than the update one.
  test('a file at a newer version is deleted and created afresh', async () => {
    const driver = await fileAt(5);
    const e = entity();
    const db = await new ZelkDatabase(driver).init({ dbName: 'vdl.db', version: 4, oldVersions: [1, 2, 3], ...e });

    expect(e.onCreate).toHaveBeenCalledTimes(1);
    expect(e.onUpdate).not.toHaveBeenCalled();
    expect(await driver.request({ op: 'version' })).toBe(4);
    // The seeded row and the marker table must both be gone, which shows that the whole file was
    // emptied and not just brought to another version number.
    expect(await db.query('user')).toEqual([]);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'later'")).toEqual([]);
  });

  // With equal versions neither branch runs, yet the database still opens and `onComplete` is
  // still called; only the schema line is absent from the log.
  test('a file at the same version gets no schema step', async () => {
    const driver = await fileAt(4);
    const e = entity();
    await new ZelkDatabase(driver).init({ dbName: 'vdl.db', version: 4, oldVersions: [1, 2, 3], ...e });
    expect(e.onCreate).not.toHaveBeenCalled();
    expect(e.onUpdate).not.toHaveBeenCalled();
    expect(e.onComplete).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['数据库: 数据库地址：/vdl.db ', '数据库: 打开数据库 ']);
  });

  test('a failing batch leaves the old version, rolls back its statements and skips onComplete', async () => {
    const driver = await fileAt(2);
    const kit = new ZelkDatabase(driver);
    const onComplete = vi.fn();
    await expect(kit.init({
      dbName: 'vdl.db', version: 4, oldVersions: [1, 2, 3], onComplete,
      onUpdate: (batch) => {
        // This statement is valid and runs first, so a missing `city` column afterwards proves the
        // rollback and not merely that nothing was run.
        batch.execute('ALTER TABLE user ADD city TEXT');
        batch.execute('ALTER TABLE nowhere ADD x TEXT');
      },
    })).rejects.toThrow(/nowhere/);

    expect(onComplete).not.toHaveBeenCalled();
    expect(await driver.request({ op: 'version' })).toBe(2);
    expect(await columns(driver)).toEqual(['token', 'username']);
    expect(kit.db).toBeNull();
    // The second line is not written by `init`: reading `kit.db` just above logs it, because no
    // database was stored.
    expect(lines).toEqual(['数据库: 数据库地址：/vdl.db ', '数据库: 数据库未初始化！ ']);

    // The next attempt (the splash page's skip button) opens it.
    const e = entity();
    // The failed call does not block this one, since `init` swallows the error in the promise it
    // queues on while still rejecting to its own caller. The same kit then upgrades from 2, the
    // version that was kept.
    await kit.init({ dbName: 'vdl.db', version: 4, oldVersions: [1, 2, 3], ...e });
    expect(e.onUpdate.mock.calls[0][1]).toBe(2);
    expect(kit.db).not.toBeNull();
  });

  // The second call waits for the first and so reads version 4, not 0. Without that queue both
  // could see an empty file and both try to create the table. The second caller still gets its own
  // `onComplete`.
  test('overlapping calls run one after the other and create once', async () => {
    const driver = new MemorySqlDriver();
    const kit = new ZelkDatabase(driver);
    const a = entity();
    const b = entity();
    await Promise.all([
      kit.init({ dbName: 'vdl.db', version: 4, ...a }),
      kit.init({ dbName: 'vdl.db', version: 4, ...b }),
    ]);
    expect(a.onCreate).toHaveBeenCalledTimes(1);
    expect(b.onCreate).not.toHaveBeenCalled();
    expect(b.onComplete).toHaveBeenCalledTimes(1);
  });
});

describe('log', () => {
  test('db before init logs under the tag, and nothing is printed with the flag off', async () => {
    const kit = new ZelkDatabase(new MemorySqlDriver());
    expect(kit.db).toBeNull();
    expect(lines).toEqual(['数据库: 数据库未初始化！ ']);

    // From here on the flag is off, and neither the getter nor a full `init` may add to the new
    // array.
    lines = [];
    ZelkDatabase.databaseDebug = false;
    expect(kit.db).toBeNull();
    await kit.init({ dbName: 'vdl.db', version: 4, ...entity() });
    expect(lines).toEqual([]);
  });

  test('a long line is printed in pieces of at most 1000 characters', () => {
    // The tag prefix has 5 characters and a space ends the line, so 2494 x's make 2500 in all.
    // They split into 1000, 1000 and 500, and each piece gains a newline: 1001, 1001, 501.
    databaseLog('数据库', 'x'.repeat(2500 - '数据库: '.length - 1));
    expect(lines.map((l) => l.length)).toEqual([1001, 1001, 501]);
    expect(lines.every((l) => l.endsWith('\n'))).toBe(true);
  });
});

describe('rows', () => {
  test('insert, query, update and delete bind their values', async () => {
    const kit = new ZelkDatabase(new MemorySqlDriver());
    const db = await kit.init({ dbName: 'vdl.db', version: 4, ...entity() });
    // Written into the SQL text, the quote would end the literal and the rest would run as SQL.
    // Bound as an argument, it must come back character for character.
    const evil = "x'); DROP TABLE user; --";

    // `city` is undefined on purpose: the insert binds NULL for it, and the query below reads
    // null.
    await db.insert('user', { token: 'a', username: evil, city: undefined });
    await db.insert('user', { token: 'b', username: 'B' });
    quietFailedStep();
    await expect(db.insert('user', { token: 'a' })).rejects.toThrow(/UNIQUE/);
    expect(engineWarn).toHaveBeenLastCalledWith(...FAILED_STEP);

    expect(await db.query('user', { columns: ['username', 'city'], where: 'token = ?', whereArgs: ['a'] }))
      .toEqual([{ username: evil, city: null }]);
    expect(await db.update('user', { money: '1.5', tel: "o'neil" }, { where: 'token = ?', whereArgs: ['a'] })).toBe(1);
    // No matching row is a result of 0, not an error.
    expect(await db.update('user', { money: '2' }, { where: 'token = ?', whereArgs: ['none'] })).toBe(0);
    // The ordering makes the single row predictable: "a" sorts before "b".
    expect(await db.query('user', { columns: ['token', 'money', 'tel'], orderBy: 'token', limit: 1 }))
      .toEqual([{ token: 'a', money: '1.5', tel: "o'neil" }]);
    // Without a condition all rows go. The count is 2 because the refused duplicate left nothing
    // behind.
    expect(await db.delete('user')).toBe(2);
    expect(await db.rawQuery('SELECT count(*) AS n FROM user')).toEqual([{ n: 0 }]);
  });
});

describe('transaction', () => {
  test('commits all statements with the rows each changed, or none when one fails', async () => {
    const kit = new ZelkDatabase(new MemorySqlDriver());
    const db = await kit.init({ dbName: 'vdl.db', version: 4, ...entity() });
    await db.insert('user', { token: 'a' });
    await db.insert('user', { token: 'b' });
    // Sorted, so the comparisons don't depend on the order in which SQLite returns rows.
    const tokens = async () => (await db.query('user', { columns: ['token'], orderBy: 'token' })).map((r) => r.token);

    const failing = new ZelkBatch();
    failing.execute('DELETE FROM user');
    failing.execute('INSERT INTO user(token) VALUES (?)', ['c']);
    // The DELETE and the first insert have succeeded by now; the repeated key fails the batch, and
    // "a" and "b" must be back afterwards.
    failing.execute('INSERT INTO user(token) VALUES (?)', ['c']);
    quietFailedStep();
    await expect(db.transaction(failing)).rejects.toThrow(/UNIQUE/);
    expect(engineWarn).toHaveBeenLastCalledWith(...FAILED_STEP);
    expect(await tokens()).toEqual(['a', 'b']);

    const replacing = new ZelkBatch();
    replacing.execute('DELETE FROM user');
    replacing.execute('INSERT INTO user(token) VALUES (?)', ['c']);
    // One count per statement, in batch order: the DELETE removed two rows and the INSERT added
    // one.
    expect(await db.transaction(replacing)).toEqual([2, 1]);
    expect(await tokens()).toEqual(['c']);
  });
});

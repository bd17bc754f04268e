// The user record and its table on the real SQLite build (in memory under Node). Each database
// gets its own file name; the process's one database instance switches to it on init.
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../app/app_store';
import { ZelkBatch, ZelkDatabase, type ZelkDb } from '../zelk_database/zelk_database';
import { AddressBean } from './address_bean';
import { JsonParseError } from './json_reader';
import { APP_DB_OLD_VERSIONS, APP_DB_VERSION, UserBean } from './user_bean';

/**
 * The order matters: SQLite appends each added column at the end, so this is the token followed by
 * the columns of V2, V3 and V4 in turn. A new schema step adds its names at the end.
 */
const ALL_COLUMNS = ['token', 'username', 'user_img', 'sex', 'mobile', 'address_info', 'city', 'province', 'area', 'id', 'name', 'tel', 'money'];

/**
 * The steps are kept apart by version so that earlierFile can build any older table, and so that
 * the schema test can name exactly which steps an upgrade adds.
 */
const V1 = ['CREATE TABLE user(token TEXT PRIMARY KEY)'];
const V2 = ['ALTER TABLE user ADD username TEXT', 'ALTER TABLE user ADD user_img TEXT', 'ALTER TABLE user ADD sex TEXT', 'ALTER TABLE user ADD mobile TEXT'];
const V3 = ['ALTER TABLE user ADD address_info TEXT', 'ALTER TABLE user ADD city TEXT', 'ALTER TABLE user ADD province TEXT',
  'ALTER TABLE user ADD area TEXT', 'ALTER TABLE user ADD id TEXT', 'ALTER TABLE user ADD name TEXT', 'ALTER TABLE user ADD tel TEXT'];
const V4 = ['ALTER TABLE user ADD money TEXT'];

// The engine takes the console's warn as it first loads and warns with it of every failed step;
// a test that fails a step on purpose keeps that warning to itself.
const engineWarn = vi.spyOn(console, 'warn');
/**
 * Silences a single call only; later warnings reach the console again. Call it right before the
 * step meant to fail, or it swallows some other warning.
 */
const quietFailedStep = () => engineWarn.mockImplementationOnce(() => {});
/**
 * The arguments of the engine's warn call, in order. Only the SQL text is matched loosely, by the
 * word INSERT.
 */
const FAILED_STEP = ['sqlite3_step() rc=', 1555, 'SQLITE_CONSTRAINT_PRIMARYKEY', 'SQL =', expect.stringContaining('INSERT')];

/**
 * Makes each old file's name unique, because a name used twice would reopen a file that already
 * has its table and rows. The first call for version 1 gives "old-1-1.db", the next for version 3
 * "old-3-2.db".
 */
let files = 0;

/** Opens a new file at the app's version through the user table's definition. */
function openApp(dbName: string): Promise<ZelkDb> {
  return ZelkDatabase.instance.init({
    dbName, version: APP_DB_VERSION, oldVersions: APP_DB_OLD_VERSIONS, ...UserBean.entity,
  });
}

/** A file left by an earlier version: the table at `version`, with `rows` written as they were. */
async function earlierFile(version: number, rows: Record<string, string>[]): Promise<string> {
  const dbName = `old-${version}-${++files}.db`;
  // Takes the steps up to the version and flattens them: version 3 gives 1 + 4 + 7 = 12
  // statements, which leave a table of twelve columns without money.
  const steps = [V1, V2, V3, V4].slice(0, version).flat();
  const db = await ZelkDatabase.instance.init({
    dbName, version, onCreate: (batch) => steps.forEach((sql) => batch.execute(sql)),
  });
  // Inserts through the database and not through UserBean, so the token is stored in clear.
  for (const row of rows) await db.insert('user', row);
  // Returns the name, not the handle: the caller opens the same file again with openApp, which is
  // what sets off the upgrade.
  return dbName;
}

async function columns(db: ZelkDb): Promise<string[]> {
  return (await db.rawQuery('SELECT name FROM pragma_table_info(?)', ['user'])).map((r) => String(r.name));
}

/**
 * Collects the SQL a callback puts in a batch without running it, so the schema steps can be
 * compared with no database open.
 */
function statementsOf(fill: (batch: ZelkBatch) => void): string[] {
  const batch = new ZelkBatch();
  fill(batch);
  return batch.statements.map((s) => s.sql);
}

// Runs first: the process has opened no database yet.
describe('without an open database', () => {
  it('writes and reads nothing', async () => {
    expect(ZelkDatabase.instance.db).toBeNull();
    const user = new UserBean({ token: 't', username: 'A' });
    const inserted = await user.insert();
    // With no database a blank record comes back instead of the one inserted; on success insert
    // returns the very same object.
    expect(inserted).not.toBe(user);
    expect(inserted.toJson()).toEqual(new UserBean().toJson());
    expect(await user.update()).toBe(0);
    expect((await user.replaceAll()).isToken()).toBe(false);
    expect(await UserBean.delete()).toBe(0);
    expect((await UserBean.getUser()).isToken()).toBe(false);
  });
});

describe('schema', () => {
  it('creates every version in order whatever the version given; upgrades add only the later steps', () => {
    // Version 1 is passed, yet all four steps are expected: a new file gets the full table at
    // once.
    expect(statementsOf((b) => UserBean.onCreate(b, 1))).toEqual([...V1, ...V2, ...V3, ...V4]);
    expect(statementsOf((b) => UserBean.onUpdate(b, 1, 4, [1, 2, 3]))).toEqual([...V2, ...V3, ...V4]);
    expect(statementsOf((b) => UserBean.onUpdate(b, 2, 4, [1, 2, 3]))).toEqual([...V3, ...V4]);
    expect(statementsOf((b) => UserBean.onUpdate(b, 3, 4, [1, 2, 3]))).toEqual(V4);
    // Version 4 has every step already, so going on to 5 adds nothing.
    expect(statementsOf((b) => UserBean.onUpdate(b, 4, 5, [1, 2, 3, 4]))).toEqual([]);
  });

  it('a fresh install has the thirteen columns and an empty table', async () => {
    const db = await openApp('fresh.db');
    expect(await columns(db)).toEqual(ALL_COLUMNS);
    const user = await UserBean.getUser();
    // An empty table gives a record with no values, not null, so callers can ask isLogin without a
    // null check.
    expect(Object.values(user.toJson()).every((v) => v === null)).toBe(true);
    expect(user.isLogin()).toBe(false);
  });

  it.each([1, 3])('a file at version %i is brought to the full table and keeps its row', async (version) => {
    // The version 1 table has the token column alone, so its row can hold nothing else; the
    // version 3 row can also carry a name and a city.
    const row: Record<string, string> = version === 1 ? { token: 'clear-v1' } : { token: 'clear-v3', username: '老用户', city: '杭州' };
    const dbName = await earlierFile(version, [row]);
    const db = await openApp(dbName);
    expect(await columns(db)).toEqual(ALL_COLUMNS);
    const user = await UserBean.getUser();
    expect(user.token).toBe(row.token);
    // Columns added by the upgrade are NULL in rows that were there before, and they read back as
    // undefined.
    expect(user.username).toBe(version === 3 ? '老用户' : undefined);
    expect(user.money).toBeUndefined();
  });
});

describe('rows', () => {
  it('inserts with the token sealed, reads it back in clear, and refuses a second row with that token', async () => {
    const db = await openApp('insert.db');
    // The empty money is deliberate: isLogin accepts an empty text but not an absent one, and the
    // check below expects true.
    const user = new UserBean({ token: 'tok-123', username: 'A', money: '', mobile: '13800000000' });
    expect(await user.insert()).toBe(user);

    const [raw] = await db.query('user');
    expect(raw.token).not.toBe('tok-123');
    expect(String(raw.token)).not.toContain('tok-123');
    expect(raw.username).toBe('A');

    const again = await UserBean.getUser();
    expect(again.toJson()).toEqual(user.toJson());
    expect(again.isLogin()).toBe(true);

    // Deterministic: the same token finds the same row.
    quietFailedStep();
    await expect(new UserBean({ token: 'tok-123' }).insert()).rejects.toThrow();
    // Shows that the insert was refused by the primary key and not for some other reason.
    expect(engineWarn).toHaveBeenLastCalledWith(...FAILED_STEP);
  });

  it('replaces every stored row by the one record, its token sealed as insert seals it', async () => {
    const db = await openApp('replace.db');
    await new UserBean({ token: 'tok-a', username: 'A' }).insert();
    await new UserBean({ token: 'tok-b', username: 'B' }).insert();
    const user = new UserBean({ token: 'tok-c' });
    expect(await user.replaceAll()).toBe(user);
    expect(await db.query('user')).toHaveLength(1);
    expect((await UserBean.getUser()).token).toBe('tok-c');
    // The update after it finds the row by the same sealed token.
    expect(await new UserBean({ token: 'tok-c', username: 'C' }).update()).toBe(1);
    expect((await UserBean.getUser()).username).toBe('C');
  });

  it('updates the row found by the sealed token, every column but the token; no match changes nothing', async () => {
    const db = await openApp('update.db');
    await new UserBean({ token: 'tok-9' }).insert();
    // Taken before the update so that the stored token can be compared afterwards: the update must
    // leave the sealed text untouched.
    const [before] = await db.query('user');

    const profile = new UserBean({ token: 'tok-9', username: '小李', money: '12.50', id: 'a1', name: '张三', tel: '139' });
    expect(await profile.update()).toBe(1);
    const [after] = await db.query('user');
    expect(after.token).toBe(before.token);
    expect(await UserBean.getUser()).toEqual(profile);

    expect(await new UserBean({ token: 'other', username: 'X' }).update()).toBe(0);
    // A record without a token matches no row. It must not fall back to updating the whole table.
    expect(await new UserBean({ username: 'no token' }).update()).toBe(0);
    expect((await UserBean.getUser()).username).toBe('小李');

    expect(await UserBean.delete()).toBe(1);
    expect((await UserBean.getUser()).isToken()).toBe(false);
  });

  it('a token left in clear by an earlier version is read as it is and rewritten sealed; the user stays signed in', async () => {
    // Version 4 already has all thirteen columns, so what sets this row apart from one written by
    // insert is its clear token.
    const dbName = await earlierFile(4, [{ token: 'legacy-token', username: 'A', money: '0.00' }]);
    const db = await openApp(dbName);

    const user = await UserBean.getUser();
    expect(user.token).toBe('legacy-token');
    expect(user.isLogin()).toBe(true);
    // Must come after getUser: reading the user is what rewrites the clear token, so a raw query
    // made earlier would still find "legacy-token".
    const [raw] = await db.query('user');
    expect(raw.token).not.toBe('legacy-token');
    expect(raw.username).toBe('A');

    // Sealed now: read again without another rewrite, and found by its token.
    expect((await UserBean.getUser()).token).toBe('legacy-token');
    expect((await db.query('user'))[0].token).toBe(raw.token);
    user.money = '5.00';
    // One changed row proves that the token sealed by getUser is the same text update searches
    // for.
    expect(await user.update()).toBe(1);
  });
});

describe('record', () => {
  it('writes the thirteen keys in order, none as null, and reads only texts', () => {
    expect(new UserBean().toJson()).toEqual({
      username: null, user_img: null, mobile: null, sex: null, address_info: null, province: null, city: null,
      area: null, id: null, name: null, tel: null, token: null, money: null,
    });
    expect(Object.keys(new UserBean().toJson())).toHaveLength(13);
    const profile = { username: 'A', mobile: '138', name: '收货人', money: '1.00', sex: null };
    expect(UserBean.fromJson(profile).toJson()).toMatchObject({ username: 'A', mobile: '138', name: '收货人', money: '1.00', sex: null });
    // Amounts are texts here; the number 12 is refused, not converted.
    expect(() => UserBean.fromJson({ money: 12 })).toThrow(JsonParseError);
    expect(() => UserBean.fromJson([])).toThrow(JsonParseError);
    // The token finds the row in an update, so it is left out of the values to set; the full map
    // for an insert starts with it.
    expect(Object.keys(new UserBean().dbUserMap({ update: true }))).not.toContain('token');
    expect(Object.keys(new UserBean().dbUserMap())[0]).toBe('token');
  });

  // The first two rows differ only in money: "" counts as signed in, absent does not. Token and
  // username must both be non-empty.
  it.each([
    [{ token: 't', username: 'A', money: '' }, true],
    [{ token: 't', username: 'A' }, false],
    [{ token: '', username: 'A', money: '1' }, false],
    [{ token: 't', username: '', money: '1' }, false],
  ])('isLogin of %o is %s', (fields, expected) => {
    expect(new UserBean(fields).isLogin()).toBe(expected);
  });

  it('keeps the default address: set, read back, delete', () => {
    const user = new UserBean();
    user.setAddress(new AddressBean({ id: '8', name: '张三', tel: '0571', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号' }));
    // This address has no mobile, so its landline fills tel. The next one has both numbers, and
    // 139 is the one defAddress gives back as mobile.
    expect(user.tel).toBe('0571');
    user.setAddress(new AddressBean({ id: '8', name: '张三', mobile: '139', tel: '0571', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号' }));
    expect(user.userAddress()).toBe('浙江省 杭州市 西湖区');
    const def = user.defAddress()!;
    expect(def.toJson()).toMatchObject({ address: '文三路1号', area: '西湖区', city: '杭州市', province: '浙江省', id: '8', name: '张三', mobile: '139', status: '1' });
    expect(def.isDefault).toBe(true);

    user.area = '';
    // One empty part is enough to give no address at all, rather than a shortened "浙江省 杭州市".
    expect(user.userAddress()).toBeUndefined();
    user.delAddress();
    expect(user.defAddress()).toBeUndefined();
    // Deleting leaves empty texts, not undefined, and defAddress treats such a record as having no
    // address.
    expect([user.id, user.name, user.tel, user.province, user.city, user.area, user.address_info]).toEqual(['', '', '', '', '', '', '']);
  });

  it('publishes itself as the store\'s user', () => {
    const store = createAppStore();
    const user = new UserBean({ token: 't' });
    user.refreshUser(store);
    // The store holds the same object, not a copy, so a field changed on the record later is seen
    // through the store too.
    expect(store.getState().userInfo).toBe(user);
  });
});

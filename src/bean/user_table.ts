// The rows of the local table "user" behind UserBean's row operations, and the sealing of the
// token in its "token" column by the platform's key store. Loaded on the first row operation.
import type { SecureKeyStore } from '../platform/secure_key_store';
import type { ZelkDb, ZelkValues } from '../zelk_database/zelk_database';
import { USER_TABLE as TABLE, UserBean, appDatabase, loadDatabaseKit } from './user_bean';

/** The key store's alias of the key that seals the stored token. */
const TOKEN_KEY_ALIAS = 'user_token';

/** The open database; none before the splash has opened it. */
async function openDb(): Promise<ZelkDb | null> {
  return (await appDatabase()).db;
}

async function secureKeyStore(): Promise<SecureKeyStore> {
  return (await import('../platform/secure_key_store')).secureKeyStore();
}

/** The last token sealed: a sign-in seals the same token for each write of its row. */
let lastSealed: { store: SecureKeyStore; token: string; sealed: Promise<string> } | undefined;

async function sealToken(token: string | undefined): Promise<string | undefined> {
  if (token === undefined) return undefined;
  const store = await secureKeyStore();
  if (lastSealed?.store !== store || lastSealed.token !== token) {
    const sealed = store.seal(TOKEN_KEY_ALIAS, token);
    lastSealed = { store, token, sealed };
    // A failure is not kept: the next call seals again.
    sealed.catch(() => { if (lastSealed?.sealed === sealed) lastSealed = undefined; });
  }
  return lastSealed.sealed;
}

export async function insertUser(user: UserBean): Promise<UserBean> {
  const db = await openDb();
  if (!db) return new UserBean();
  const values: ZelkValues = { ...user.dbUserMap(), token: await sealToken(user.token) };
  await db.insert(TABLE, values);
  return user;
}

export async function replaceAllUsers(user: UserBean): Promise<UserBean> {
  const db = await openDb();
  if (!db) return new UserBean();
  const values: ZelkValues = { ...user.dbUserMap(), token: await sealToken(user.token) };
  const { ZelkBatch, deleteStatement, insertStatement } = await loadDatabaseKit();
  const batch = new ZelkBatch();
  for (const s of [deleteStatement(TABLE), insertStatement(TABLE, values)]) batch.execute(s.sql, s.args);
  await db.transaction(batch);
  return user;
}

export async function prepareSealing(): Promise<void> {
  await (await secureKeyStore()).prepare?.(TOKEN_KEY_ALIAS);
}

export async function updateUser(user: UserBean): Promise<number> {
  const db = await openDb();
  if (!db) return 0;
  const sealed = await sealToken(user.token);
  if (sealed === undefined) return 0;
  return db.update(TABLE, user.dbUserMap({ update: true }), { where: 'token = ?', whereArgs: [sealed] });
}

export async function deleteUsers(): Promise<number> {
  const db = await openDb();
  if (!db) return 0;
  return db.delete(TABLE);
}

export async function storedUser(): Promise<UserBean> {
  const db = await openDb();
  if (!db) return new UserBean();
  const rows = await db.query(TABLE);
  if (rows.length === 0) return new UserBean();
  const row: Record<string, unknown> = { ...rows[0] };
  const stored = row.token;
  if (typeof stored === 'string') {
    const keys = await secureKeyStore();
    const token = await keys.open(TOKEN_KEY_ALIAS, stored);
    if (token !== null) {
      row.token = token;
    } else {
      // Written in clear by an earlier version: seal it in place, the user stays signed in.
      const sealed = await keys.seal(TOKEN_KEY_ALIAS, stored);
      await db.update(TABLE, { token: sealed }, { where: 'token = ?', whereArgs: [stored] });
    }
  }
  return UserBean.fromJson(row);
}

// The signed-in user: the server's profile, the access token, the wallet money and the default
// delivery address. The same record is the store's user, the source of every request's token
// and the one row of the local table "user", whose "token" column holds the token sealed by
// the platform's key store, never in clear.
import type { Store } from 'redux';
import { RefreshUserAction } from '../app/app_state';
import { AppConfigs } from '../config/app_configs';
import type { ZelkBatch, ZelkDatabase, ZelkDatabaseEntity } from '../zelk_database/zelk_database';
import { AddressBean } from './address_bean';
import { JsonReader, orNull, type JsonMap } from './json_reader';

/** The local database of the app and its schema version. */
export const APP_DB_NAME = 'vdl.db';
export const APP_DB_VERSION = 4;
export const APP_DB_OLD_VERSIONS: readonly number[] = [1, 2, 3];

export const USER_TABLE = 'user';

// The statements of each schema step, as earlier versions of the app ran them.
const VERSION_STEPS: Readonly<Record<number, readonly string[]>> = {
  1: ['CREATE TABLE ' + USER_TABLE + '(token TEXT PRIMARY KEY)'],
  2: [' ADD username TEXT', ' ADD user_img TEXT', ' ADD sex TEXT', ' ADD mobile TEXT'].map((c) => 'ALTER TABLE ' + USER_TABLE + c),
  3: [' ADD address_info TEXT', ' ADD city TEXT', ' ADD province TEXT', ' ADD area TEXT', ' ADD id TEXT', ' ADD name TEXT', ' ADD tel TEXT']
    .map((c) => 'ALTER TABLE ' + USER_TABLE + c),
  4: [' ADD money TEXT'].map((c) => 'ALTER TABLE ' + USER_TABLE + c),
};

function addSteps(batch: ZelkBatch, versions: readonly number[]): void {
  for (const v of versions) for (const sql of VERSION_STEPS[v]) batch.execute(sql);
}

export type UserBeanFields = Pick<UserBean,
  'username' | 'user_img' | 'mobile' | 'sex' | 'address_info' | 'province' | 'city' | 'area'
  | 'id' | 'name' | 'tel' | 'token' | 'money'>;

function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

// The database kit and the key store load on first use, apart from the first screen's code
// (the store's start-up user is this record).
let databaseKit: Promise<typeof import('../zelk_database/zelk_database')> | undefined;

export function loadDatabaseKit(): Promise<typeof import('../zelk_database/zelk_database')> {
  databaseKit ??= import('../zelk_database/zelk_database').then((kit) => {
    kit.ZelkDatabase.databaseDebug = AppConfigs.isDebug;
    return kit;
  });
  // A failed load is not kept: the next use tries again.
  databaseKit.catch(() => { databaseKit = undefined; });
  return databaseKit;
}

/** The app's one database, opened or not. */
export async function appDatabase(): Promise<ZelkDatabase> {
  return (await loadDatabaseKit()).ZelkDatabase.instance;
}

// The row operations and the token's sealing load on first use too (the sign-in page and the
// splash use them, the first screen's store does not).
let table: Promise<typeof import('./user_table')> | undefined;

function userTable(): Promise<typeof import('./user_table')> {
  table ??= import('./user_table');
  table.catch(() => { table = undefined; });
  return table;
}

export class UserBean {
  /** Display name. */
  username?: string;
  /** Avatar path relative to the API server's base address. */
  user_img?: string;
  mobile?: string;
  sex?: string;
  /** Default delivery address: the detailed line. */
  address_info?: string;
  province?: string;
  city?: string;
  /** District. */
  area?: string;
  /** Default delivery address: its identifier; absent or empty when there is none. */
  id?: string;
  /** Default delivery address: the receiver's name. */
  name?: string;
  /** Default delivery address: the receiver's phone. */
  tel?: string;
  /** The access token, in clear; sealed only in the table. */
  token?: string;
  /** Wallet balance as the server gives it. */
  money?: string;

  constructor(init: Partial<UserBeanFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserBean {
    const r = JsonReader.of(json, 'UserBean');
    return new UserBean({
      username: r.text('username'),
      user_img: r.text('user_img'),
      mobile: r.text('mobile'),
      sex: r.text('sex'),
      address_info: r.text('address_info'),
      province: r.text('province'),
      city: r.text('city'),
      area: r.text('area'),
      id: r.text('id'),
      name: r.text('name'),
      tel: r.text('tel'),
      token: r.text('token'),
      money: r.text('money'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      username: orNull(this.username),
      user_img: orNull(this.user_img),
      mobile: orNull(this.mobile),
      sex: orNull(this.sex),
      address_info: orNull(this.address_info),
      province: orNull(this.province),
      city: orNull(this.city),
      area: orNull(this.area),
      id: orNull(this.id),
      name: orNull(this.name),
      tel: orNull(this.tel),
      token: orNull(this.token),
      money: orNull(this.money),
    };
  }

  /** The row's columns; the token (in clear here) only when not updating. */
  dbUserMap({ update = false }: { update?: boolean } = {}): Record<string, string | undefined> {
    const map: Record<string, string | undefined> = {};
    if (!update) map.token = this.token;
    Object.assign(map, {
      username: this.username,
      user_img: this.user_img,
      mobile: this.mobile,
      sex: this.sex,
      address_info: this.address_info,
      id: this.id,
      area: this.area,
      province: this.province,
      city: this.city,
      name: this.name,
      tel: this.tel,
      money: this.money,
    });
    return map;
  }

  // The table's definition, handed to the database kit when it opens the database.

  static onCreate(batch: ZelkBatch, _version: number): void {
    addSteps(batch, [1, 2, 3, 4]);
  }

  static onUpdate(batch: ZelkBatch, oldVersion: number, _newVersion: number, _oldVersions: readonly number[]): void {
    switch (oldVersion) {
      case 1:
        addSteps(batch, [2, 3, 4]);
        break;
      case 2:
        addSteps(batch, [3, 4]);
        break;
      case 3:
        addSteps(batch, [4]);
        break;
      default:
        break;
    }
  }

  static readonly entity: ZelkDatabaseEntity = {
    onCreate: (batch, version) => UserBean.onCreate(batch, version),
    onUpdate: (batch, oldVersion, newVersion, oldVersions) => UserBean.onUpdate(batch, oldVersion, newVersion, oldVersions),
  };

  // Row operations. Without an open database they change nothing.

  /** Inserts this record as a new row; fails when a row with the same token exists. */
  async insert(): Promise<UserBean> {
    return (await userTable()).insertUser(this);
  }

  /**
   * Deletes every row and inserts this record as the only one, in one transaction (a failure
   * leaves the rows as they were); yields as `insert`.
   */
  async replaceAll(): Promise<UserBean> {
    return (await userTable()).replaceAllUsers(this);
  }

  /** Loads the key that seals the token, so that the sign-in's first write need not wait for it. */
  static async prepareSealing(): Promise<void> {
    return (await userTable()).prepareSealing();
  }

  /** Rewrites every column but the token of the row with this record's token; rows changed. */
  async update(): Promise<number> {
    return (await userTable()).updateUser(this);
  }

  /** Deletes every row; rows deleted. */
  static async delete(): Promise<number> {
    return (await userTable()).deleteUsers();
  }

  /** The stored user; an empty record when there is none. */
  static async getUser(): Promise<UserBean> {
    return (await userTable()).storedUser();
  }

  // Small operations.

  isToken(): boolean {
    return present(this.token);
  }

  /** Signed in: a token, a name, and money (an empty text counts). */
  isLogin(): boolean {
    return this.isToken() && present(this.username) && this.money !== undefined;
  }

  /** The default delivery address; none when there is none. */
  defAddress(): AddressBean | undefined {
    if (!present(this.id)) return undefined;
    return new AddressBean({
      address: this.address_info,
      area: this.area,
      city: this.city,
      province: this.province,
      id: this.id,
      name: this.name,
      mobile: this.tel,
      status: '1',
    });
  }

  setAddress(address: AddressBean): void {
    this.id = address.id;
    this.name = address.name;
    this.tel = address.mobile ?? address.tel;
    this.province = address.province;
    this.city = address.city;
    this.area = address.area;
    this.address_info = address.address;
  }

  delAddress(): void {
    this.id = '';
    this.name = '';
    this.tel = '';
    this.province = '';
    this.city = '';
    this.area = '';
    this.address_info = '';
  }

  /** "province city area" when all three are there; none otherwise. */
  userAddress(): string | undefined {
    if (!present(this.province) || !present(this.city) || !present(this.area)) return undefined;
    return `${this.province} ${this.city} ${this.area}`;
  }

  /** Publishes this record as the store's user; the only way a user record is published. */
  refreshUser(store: Pick<Store, 'dispatch'>): void {
    store.dispatch(RefreshUserAction({ userInfo: this }));
  }
}

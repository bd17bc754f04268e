// Test page for the stored user: "?write=TOKEN" signs a user in with TOKEN; every load shows the
// user read back, the raw stored token and the keys kept in IndexedDB, so a reload shows that
// both the row and its key persisted.
import { createRoot } from 'react-dom/client';
import { UserBean } from '../../../src/bean/user_bean';
import { ZelkDatabase } from '../../../src/zelk_database/zelk_database';

interface Shown {
  token?: string;
  login?: boolean;
  raw?: unknown;
  keys?: Array<{ type: string; extractable: boolean; algorithm: string }>;
  error?: string;
}

function storedKeys(): Promise<Shown['keys']> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('vindelo_keys');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('keys', 'readonly').objectStore('keys').get('user_token');
      get.onerror = () => reject(get.error);
      get.onsuccess = () => {
        const pair = get.result as Record<string, CryptoKey> | undefined;
        resolve(pair ? Object.values(pair).map((k) => ({ type: k.type, extractable: k.extractable, algorithm: k.algorithm.name })) : []);
      };
    };
  });
}

async function run(): Promise<Shown> {
  const write = new URLSearchParams(location.search).get('write');
  const db = await ZelkDatabase.instance.init({ dbName: 'user_token.db', version: 4, oldVersions: [1, 2, 3], ...UserBean.entity });
  if (write !== null) {
    await UserBean.delete();
    await new UserBean({ token: write, username: '小王', money: '0.00' }).insert();
  }
  const user = await UserBean.getUser();
  const rows = await db.query('user', { columns: ['token'] });
  return { token: user.token, login: user.isLogin(), raw: rows[0]?.token, keys: await storedKeys() };
}

function Result({ shown }: { shown: Shown }) {
  return (
    <div style={{ font: '16px sans-serif', padding: 16 }}>
      <h3>已登录用户</h3>
      <pre data-testid="state" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{JSON.stringify(shown, null, 2)}</pre>
    </div>
  );
}

const root = createRoot(document.getElementById('root')!);
run().then(
  (shown) => root.render(<Result shown={shown} />),
  (e: unknown) => root.render(<Result shown={{ error: String(e) }} />),
);

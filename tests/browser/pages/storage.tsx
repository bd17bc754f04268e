// Test page for the local stores: "?write=TEXT" saves TEXT under a key and as a database row;
// every load shows what the stores hold, so a reload shows whether it persisted.
import { createRoot } from 'react-dom/client';
import { createStore } from 'redux';
import { LocalStorage } from '../../../src/zelk_utils/local_storage';
import { ZelkDatabase } from '../../../src/zelk_database/zelk_database';
import { ProvincesUtils } from '../../../src/utils/provinces_utils';

interface Shown {
  stored: string | null;
  rows: unknown[];
  version: unknown;
  provinces: number;
  error?: string;
}

async function run(): Promise<Shown> {
  const write = new URLSearchParams(location.search).get('write');
  // The database has to be open before the insert and the queries below, which go through the
  // handle this returns.
  const db = await ZelkDatabase.instance.init({
    dbName: 'vdl.db',
    version: 1,
    // SQLite fills an INTEGER PRIMARY KEY by itself, so the insert passes just the text, and
    // ordering by id lists the rows as they were added.
    onCreate: (batch) => batch.execute('CREATE TABLE note(id INTEGER PRIMARY KEY, text TEXT)'),
  });
  // A missing parameter gives null and skips both writes. A reload that keeps "?write=a" adds
  // another row with "a", so persistence is checked by loading without the parameter.
  if (write !== null) {
    await LocalStorage.save({ key: 'probe', value: write });
    await db.insert('note', { text: write });
  }
  // The reducer returns a fixed state, so this store is just enough context to carry a locale.
  const context = { store: createStore(() => ({ locale: { languageCode: 'zh', countryCode: 'CH' } })) };
  // Awaited before the result is built, because the count below reads provincesBeans
  // synchronously.
  await ProvincesUtils.instance.getProvincesData(context);
  return {
    stored: await LocalStorage.get({ key: 'probe' }),
    rows: await db.query('note', { columns: ['text'], orderBy: 'id' }),
    version: (await db.rawQuery('PRAGMA user_version'))[0]?.user_version,
    provinces: ProvincesUtils.instance.provincesBeans.length,
  };
}

function Result({ shown }: { shown: Shown }) {
  return (
    <div style={{ font: '16px sans-serif', padding: 16 }}>
      <h3>本地存储</h3>
      <pre data-testid="state" style={{ whiteSpace: 'pre-wrap' }}>{JSON.stringify(shown, null, 2)}</pre>
    </div>
  );
}

const root = createRoot(document.getElementById('root')!);
// A rejection from any step of run is drawn into the same "state" element with its error text, so
// a reader of the page finds the cause instead of a blank screen.
run().then(
  (shown) => root.render(<Result shown={shown} />),
  (e: unknown) => root.render(<Result shown={{ stored: null, rows: [], version: null, provinces: 0, error: String(e) }} />),
);

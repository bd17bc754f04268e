// The mall's search history: one entry of the key/value store, newest first, shared by every user
// of the phone. Writes run one after another, so overlapping calls never lose each other's change.
import { SearchHistoryBean } from '../bean/search_history_bean';
import { LocalStorage } from '../zelk_utils/local_storage';

export const SEARCH_HISTORY_KEY = 'search_history';

let queue: Promise<unknown> = Promise.resolve();

/** Runs `job` after every job queued before it, whatever their outcome. */
function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * The stored list. A damaged entry reads as empty: otherwise every later read and save would fail
 * and the history could never be used or cleared again. The next write replaces it.
 */
async function read(): Promise<SearchHistoryBean[]> {
  const text = await LocalStorage.get({ key: SEARCH_HISTORY_KEY });
  if (text === null) return [];
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) return [];
    return json.map((e) => SearchHistoryBean.fromJson(e));
  } catch {
    return [];
  }
}

async function write(list: SearchHistoryBean[]): Promise<SearchHistoryBean[]> {
  await LocalStorage.save({ key: SEARCH_HISTORY_KEY, value: JSON.stringify(list.map((e) => e.toJson())) });
  return list;
}

export class SearchHistoryUtils {
  static getAllSearchHistory(): Promise<SearchHistoryBean[]> {
    return enqueue(read);
  }

  /** Puts `entry` first; an earlier entry with the same text (exact, case-sensitive) goes. */
  static save(entry: SearchHistoryBean): Promise<SearchHistoryBean[]> {
    return enqueue(async () => {
      const list = await read();
      const at = list.findIndex((e) => e.searchInfo === entry.searchInfo);
      if (at >= 0) list.splice(at, 1);
      list.unshift(entry);
      return write(list);
    });
  }

  /** Drops the entry with `entry`'s id; the list is written back also when none has it. */
  static remove(entry: SearchHistoryBean): Promise<SearchHistoryBean[]> {
    return enqueue(async () => {
      const list = await read();
      const at = list.findIndex((e) => e.id === entry.id);
      if (at >= 0) list.splice(at, 1);
      return write(list);
    });
  }

  /** Queued too, so a save still pending cannot bring a cleared history back. */
  static removeAll(): Promise<void> {
    return enqueue(() => LocalStorage.remove({ key: SEARCH_HISTORY_KEY }));
  }
}

/*
 * Checks the search history against the real key/value store, looking both at the lists the calls
 * return and at the raw text left under the key. Each change reads the stored list, alters it and
 * writes it back as one queued job, so the tests cover order, matching and overlapping calls. The
 * store outlives a test, so the key is removed before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SearchHistoryBean } from '../bean/search_history_bean';
import { LocalStorage } from '../zelk_utils/local_storage';
import { SEARCH_HISTORY_KEY, SearchHistoryUtils } from './search_history_utils';

/**
 * Reads past the queue, so it shows a change only once the call that made it has been awaited.
 */
const stored = () => LocalStorage.get({ key: SEARCH_HISTORY_KEY });
const entry = (id: number, searchInfo: string) => new SearchHistoryBean({ id, searchInfo, searchTime: '2026-12-26 10:00:00' });
const texts = (list: SearchHistoryBean[]) => list.map((e) => e.searchInfo);

beforeEach(async () => {
  await LocalStorage.remove({ key: SEARCH_HISTORY_KEY });
});

describe('SearchHistoryUtils', () => {
  it('writes a compact array with the keys in order, newest first', async () => {
    await SearchHistoryUtils.save(entry(1, '白菜'));
    expect(await stored()).toBe('[{"id":1,"searchInfo":"白菜","searchTime":"2026-12-26 10:00:00"}]');
    await SearchHistoryUtils.save(entry(2, '大米'));
    expect(texts(await SearchHistoryUtils.getAllSearchHistory())).toEqual(['大米', '白菜']);
  });

  it('moves a text searched again to the front with its new id; letter case makes another text', async () => {
    for (const [i, t] of ['a', 'b', 'c', 'd'].entries()) await SearchHistoryUtils.save(entry(i, t));
    // The list is d, c, b, a at this point; the old b at index 2 is cut out before the new one
    // goes in front, so its id 1 disappears.
    const list = await SearchHistoryUtils.save(entry(9, 'b'));
    expect(list.map((e) => [e.id, e.searchInfo])).toEqual([[9, 'b'], [3, 'd'], [2, 'c'], [0, 'a']]);
    expect(texts(await SearchHistoryUtils.save(entry(10, 'B')))).toEqual(['B', 'b', 'd', 'c', 'a']);
  });

  it('remove by id writes the list back also for an unknown id; removeAll empties it', async () => {
    await SearchHistoryUtils.save(entry(1, 'a'));
    await SearchHistoryUtils.save(entry(2, 'a2'));
    // Only the id counts for removal: 7 is unknown, so the equal text 'a' does not drop anything.
    expect(texts(await SearchHistoryUtils.remove(entry(7, 'a')))).toEqual(['a2', 'a']);
    expect(texts(await SearchHistoryUtils.remove(new SearchHistoryBean({ id: 1 })))).toEqual(['a2']);
    await SearchHistoryUtils.removeAll();
    // Clearing removes the key itself, so the store gives null and not an empty array's text.
    expect(await stored()).toBeNull();
    expect(await SearchHistoryUtils.getAllSearchHistory()).toEqual([]);
  });

  it('has no upper bound', async () => {
    for (let i = 0; i < 25; i++) await SearchHistoryUtils.save(entry(i, `t${i}`));
    const list = await SearchHistoryUtils.getAllSearchHistory();
    expect(list).toHaveLength(25);
    expect(list[0]!.searchInfo).toBe('t24');
    expect(list[24]!.searchInfo).toBe('t0');
  });

  it('keeps every change of calls that overlap', async () => {
    await SearchHistoryUtils.save(entry(1, 'old'));
    // Not awaited one by one: each would read the same old list without the queue.
    const calls = [SearchHistoryUtils.save(entry(2, 'x')), SearchHistoryUtils.remove(entry(1, '')), SearchHistoryUtils.save(entry(3, 'y'))];
    // The jobs run in call order: x goes before old, then id 1 is dropped, then y goes in front,
    // which leaves y, x.
    await Promise.all(calls);
    expect(texts(await SearchHistoryUtils.getAllSearchHistory())).toEqual(['y', 'x']);
    // A clear after a pending save wins.
    void SearchHistoryUtils.save(entry(4, 'z'));
    await SearchHistoryUtils.removeAll();
    expect(await SearchHistoryUtils.getAllSearchHistory()).toEqual([]);
  });

  // The first text fails to parse, the second is no array, and the last two are arrays whose
  // elements the bean refuses.
  it.each(['{bad', '{}', '[1]', '[{"id":"1"}]'])('reads the damaged text %s as empty and writes a fresh list over it', async (text) => {
    await LocalStorage.save({ key: SEARCH_HISTORY_KEY, value: text });
    expect(await SearchHistoryUtils.getAllSearchHistory()).toEqual([]);
    expect(texts(await SearchHistoryUtils.save(entry(5, '米')))).toEqual(['米']);
    expect(await stored()).toBe('[{"id":5,"searchInfo":"米","searchTime":"2026-12-26 10:00:00"}]');
  });
});

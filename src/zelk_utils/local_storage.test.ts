/*
 * Walks one key through a single ordered story of absent, saved, emptied and removed; each read
 * depends on the write before it.
 */
import { expect, test } from 'vitest';
import { LocalStorage } from './local_storage';

test('save, get at once, replace, remove; an empty key holds nothing', async () => {
  await expect(LocalStorage.get({ key: 'search_history' })).resolves.toBeNull();
  await LocalStorage.save({ key: 'search_history', value: '[{"name":"米"}]' });
  await expect(LocalStorage.get({ key: 'search_history' })).resolves.toBe('[{"name":"米"}]');
  // An empty text is a stored value: get replaces only null and undefined with null.
  await LocalStorage.save({ key: 'search_history', value: '' });
  await expect(LocalStorage.get({ key: 'search_history' })).resolves.toBe('');
  await LocalStorage.remove({ key: 'search_history' });
  await expect(LocalStorage.get({ key: 'search_history' })).resolves.toBeNull();
});

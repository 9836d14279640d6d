// @vitest-environment jsdom
import { beforeEach, expect, it } from 'vitest';
import { AppStorage, isShowNewUserGuideKey, StorageKey, StoredInt, StoredTextList, StoredBool } from './';
import { webStorageBackend } from '../platform/storageBackend.web';

// All tests in this file share jsdom's one localStorage, so entries left by one would be found by
// the next.
beforeEach(() => localStorage.clear());

it('keeps values across a reload of the page, each container apart', async () => {
  const before = await AppStorage.open(webStorageBackend);
  await before.write(new StorageKey('today_first_show_date'), 1766361600000);
  await before.write(new StorageKey('ignore_version_key'), ['1.2.0', '1.3.0']);
  await before.write(isShowNewUserGuideKey, true);
  // Erasing empties the default container only: the flag in WhiteLabel stays, and the date has to
  // be written again to be found below.
  await before.eraseDefaultContainer();
  await before.write(new StorageKey('today_first_show_date'), 1766448000000);

  // A second storage opened over the same localStorage plays the reloaded page, so what it reads
  // comes from the entries and not from `before`.
  const after = await AppStorage.open(webStorageBackend);
  expect(after.read(new StorageKey('today_first_show_date'), StoredInt)).toBe(1766448000000);
  expect(after.read(new StorageKey('ignore_version_key'), StoredTextList)).toBeUndefined();
  expect(after.read(isShowNewUserGuideKey, StoredBool)).toBe(true);
});

it('reads a value that is not JSON as absent', async () => {
  // The raw entry name is "qy/", the container, "/", then the prefixed key text, so it must match
  // what StorageKey('volume') turns into.
  localStorage.setItem('qy/default/dirodire:volume', '{oops');
  const storage = await AppStorage.open(webStorageBackend);
  expect(storage.readSafely(new StorageKey('volume'), StoredBool)).toBeUndefined();
});

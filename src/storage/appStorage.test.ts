/*
 * Checks the store against a memory backend: how keys map to stored text and containers, what
 * survives an erasure, how mismatched types are read, and what a second opening finds. Assertions
 * look at both sides, the store's own reads and the backend's raw contents, because reads are
 * answered from memory and would not show what was persisted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StoredJson } from '../platform';
import { MemoryStorageBackend } from '../platform/storageBackend.memory';
import {
  AppStorage,
  isPrivacyAuthKey,
  isShowNewUserGuideKey,
  StorageKey,
  StoredBool,
  StoredInt,
  StoredText,
  StoredTextList,
  type StoredType,
  volumeKey,
  WHITE_LABEL_CONTAINER,
} from '.';

describe('AppStorage', () => {
  let backend: MemoryStorageBackend;
  let storage: AppStorage;

  beforeEach(async () => {
    backend = new MemoryStorageBackend();
    storage = await AppStorage.open(backend);
  });

  // Raw keys show the difference: the `StorageKey` gets the `dirodire:` prefix, the plain string
  // none.
  it('stores a StorageKey under its prefixed text and a plain text as it is', async () => {
    await storage.write(isPrivacyAuthKey, true);
    await storage.write('page_visited_friend', true);
    expect([...backend.raw('default').keys()]).toEqual(['dirodire:isPrivacyAuth', 'page_visited_friend']);
    expect(String(isPrivacyAuthKey)).toBe('dirodire:isPrivacyAuth');
  });

  // The guide flag's key belongs to the other container, so it outlives the erasure while the two
  // default keys go, from memory and backend alike.
  it('keeps values of "WhiteLabel" through the erasure of the default container', async () => {
    await storage.write(isShowNewUserGuideKey, true);
    await storage.write(isPrivacyAuthKey, true);
    await storage.write(new StorageKey('user_access_token'), 'secret');
    await storage.eraseDefaultContainer();
    expect(storage.read(isShowNewUserGuideKey, StoredBool)).toBe(true);
    expect(backend.raw(WHITE_LABEL_CONTAINER).get('dirodire:is_show_new_user_guide')).toBe(true);
    expect(storage.read(isPrivacyAuthKey, StoredBool)).toBeUndefined();
    expect(backend.raw('default').size).toBe(0);
  });

  it('reads an unwritten key as none', () => {
    expect(storage.read(volumeKey, StoredBool)).toBeUndefined();
  });

  it.each([
    ['an int read where a text is stored', 'abc', StoredInt],
    ['an int read where a real is stored', 1.5, StoredInt],
    ['a text read where a bool is stored', true, StoredText],
    ['a text list read where a mixed list is stored', ['a', 1], StoredTextList],
  ] as [string, StoredJson, StoredType<unknown>][])(
    '%s fails, and gives none when read safely',
    async (_, stored, type) => {
      // Written straight to the backend, then opened again: the store loads its containers on
      // opening and would not notice a value put there afterwards.
      await backend.write('default', 'dirodire:k', stored);
      storage = await AppStorage.open(backend);
      const key = new StorageKey('k');
      expect(() => storage.read(key, type)).toThrow(/Stored value of "dirodire:k"/);
      expect(storage.readSafely(key, type)).toBeUndefined();
    },
  );

  it('reads what an earlier process wrote, and the later of two writes wins', async () => {
    const key = new StorageKey('today_first_show_date');
    // Deliberately not awaited, so two writes of one key overlap. Reading 2 from a reopened store
    // shows that the backend, too, ended with the later value.
    void storage.write(key, 1);
    await storage.write(key, 2);
    expect(storage.read(key, StoredInt)).toBe(2);
    const reopened = await AppStorage.open(backend);
    expect(reopened.read(key, StoredInt)).toBe(2);
    await reopened.remove(key);
    expect((await AppStorage.open(backend)).read(key, StoredInt)).toBeUndefined();
  });
});

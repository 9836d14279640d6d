/*
 * Checks which changes reach a watcher, using a fresh in-memory storage for each test.
 */
import { beforeEach, expect, it } from 'vitest';
import { MemoryStorageBackend } from '../platform/storageBackend.memory';
import {
  AppStorage,
  removeStoredValue,
  replaceAppStorageForTests,
  StorageKey,
  StoredBool,
  watchStoredValue,
  WHITE_LABEL_CONTAINER,
  writeStoredValue,
} from '.';

beforeEach(async () => {
  replaceAppStorageForTests(await AppStorage.open(new MemoryStorageBackend()));
  // Vitest runs a function returned from beforeEach as the clean-up after the test.
  return () => replaceAppStorageForTests(undefined);
});

it('hears each write and removal of its key, in its container only, until it stops', async () => {
  const key = new StorageKey('isPrivacyAuth');
  const heard: unknown[] = [];
  const stop = watchStoredValue(key, (value) => heard.push(value));
  await writeStoredValue(StoredBool, key, true);
  // The same key text in another container is a different key, so this false must not be heard.
  await writeStoredValue(StoredBool, new StorageKey('isPrivacyAuth', WHITE_LABEL_CONTAINER), false);
  await writeStoredValue(StoredBool, new StorageKey('other'), false);
  await removeStoredValue(key);
  stop();
  await writeStoredValue(StoredBool, key, false);
  // The removal is heard as undefined; any false in the list would come from another key or from
  // the write after stop().
  expect(heard).toEqual([true, undefined]);
});

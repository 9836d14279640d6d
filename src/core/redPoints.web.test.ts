// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { webStorageBackend } from '../platform/storageBackend.web';
import { AppStorage, replaceAppStorageForTests } from '../storage';
import { createContainer } from './state';
import { showRedPointProvider } from './redPoints';

/** A reload of the page: the app storage opened again over the browser's storage. */
async function reload() {
  // The storage instance that took the write is replaced, so reads after a reload rely on what
  // reached the browser's storage.
  replaceAppStorageForTests(await AppStorage.open(webStorageBackend));
  return createContainer();
}

it('keeps a visited red point off after a reload of the page', async () => {
  // A mark left in the browser's storage would make the first read below false.
  localStorage.clear();
  const before = await reload();
  expect(before.read(showRedPointProvider('助眠音'))).toBe(true);
  await before.notifier(showRedPointProvider('助眠音')).markVisited();

  // '助眠音' was marked before the reload and '文章' never was, so only the first is off.
  const after = await reload();
  expect(after.read(showRedPointProvider('助眠音'))).toBe(false);
  expect(after.read(showRedPointProvider('文章'))).toBe(true);
});

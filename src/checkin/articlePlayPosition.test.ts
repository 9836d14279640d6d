/*
 * Tests that the play position kept in storage is given back only on the day it was saved. The
 * tests put a raw value into the memory platform, open the app storage over it and read the
 * provider from a new container, with the clock fixed at 21 December 2026, 09:30.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../app/state';
import { durationOf } from '../models/duration';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { AppStorage, readPlayPositionKey, replaceAppStorageForTests } from '../storage';
import { articlePlayPositionProvider } from './articlePlayPosition';
import { ArticlePlayPositionState } from './models';

let platform: MemoryPlatform;
/**
 * Reads beneath the app storage, so it shows what is really left under the key.
 */
const stored = () => platform.storage.raw('default').get(String(readPlayPositionKey));

/**
 * The value is written before the storage is opened and swapped in, and the provider is read last,
 * so its first read already finds the value. The cast lets a case store something that is not
 * text.
 */
async function startWith(value: unknown) {
  platform = installMemoryPlatform();
  await platform.storage.write('default', String(readPlayPositionKey), value as string);
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  return createContainer().read(articlePlayPositionProvider);
}

beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 21, 9, 30) }));
afterEach(() => vi.useRealTimers());

describe('articlePlayPositionProvider', () => {
  // 83,500,000 microseconds are 83.5 seconds, hence the expected 83 seconds and 500 milliseconds.
  // The stored text must come through the read unchanged.
  it('gives the position saved today, the position read in microseconds', async () => {
    const text = JSON.stringify({
      articleId: 301,
      ts: new Date(2026, 11, 21, 0, 5).getTime(),
      position: 83_500_000,
    });
    expect(await startWith(text)).toEqual(
      ArticlePlayPositionState.create({
        articleId: 301,
        ts: new Date(2026, 11, 21, 0, 5).getTime(),
        position: durationOf({ seconds: 83, milliseconds: 500 }),
      }),
    );
    expect(stored()).toBe(text);
  });

  it('removes a position of yesterday and gives none', async () => {
    // Less than ten hours before the fixed clock, yet on the previous date: the calendar day
    // decides, not the age.
    const yesterday = new Date(2026, 11, 20, 23, 59).getTime();
    expect(await startWith(JSON.stringify({ articleId: 301, ts: yesterday, position: 1 }))).toBeNull();
    expect(stored()).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', '{"articleId":'],
    ['a record without its position', JSON.stringify({ articleId: 301, ts: Date.now() })],
    ['a value that is not text', 42],
  ])('gives none for %s', async (_case, value) => {
    // Keeps any warning about the bad value out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await startWith(value)).toBeNull();
  });
});

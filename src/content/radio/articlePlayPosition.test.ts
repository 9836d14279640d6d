/*
 * Checks how the saved play position survives a restart, a change of day and unreadable storage.
 * The clock is faked and the storage is in memory, so a test sets the time, saves or plants a
 * record, and then reads through a fresh container. Opening AppStorage again over the same
 * platform storage plays the part of an app restart: what is read afterwards must come from what
 * was written, not from a notifier's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '@/core/state';
import { durationOf } from '@/models/duration';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, readPlayPositionKey, replaceAppStorageForTests } from '@/storage';
import { articlePlayPositionProvider } from './articlePlayPosition';
import { ArticlePlayPositionState } from '@/models/checkin';

let platform: MemoryPlatform;
const stored = () => platform.storage.raw('default').get(String(readPlayPositionKey));

/**
 * Plants the value before AppStorage opens, on a new platform that replaces the one from
 * beforeEach. The cast lets a test store something that is not text.
 */
async function startWith(value: unknown) {
  platform = installMemoryPlatform();
  await platform.storage.write('default', String(readPlayPositionKey), value as string);
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  return createContainer().read(articlePlayPositionProvider);
}

beforeEach(async () => {
  // Months count from 0, so 11 is December: every test starts on 21 December at 09:30 local time.
  vi.useFakeTimers({ now: new Date(2026, 11, 21, 9, 30) });
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
});
afterEach(() => vi.useRealTimers());

describe('articlePlayPositionProvider', () => {
  it('gives the position saved today, the position read in microseconds', async () => {
    // The position 83,500,000 microseconds is 83.5 seconds, while ts is in milliseconds.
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
    // Less than ten hours before the faked now, yet dropped: the calendar day counts, not the age.
    const yesterday = new Date(2026, 11, 20, 23, 59).getTime();
    expect(await startWith(JSON.stringify({ articleId: 301, ts: yesterday, position: 1 }))).toBeNull();
    expect(stored()).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', '{"articleId":'],
    ['a record without its position', JSON.stringify({ articleId: 301, ts: Date.now() })],
    ['a value that is not text', 42],
    ['the text "x"', 'x'],
    ['a record holding only its article', JSON.stringify({ articleId: 1 })],
  ])('gives none for %s', async (_case, value) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await startWith(value)).toBeNull();
  });

  it('restores a position saved today at 00:01 and drops one of 23:59 yesterday after midnight', async () => {
    vi.setSystemTime(new Date(2026, 11, 21, 0, 1));
    const container = createContainer();
    await container.notifier(articlePlayPositionProvider).savePlayPosition(7, durationOf({ seconds: 5 }));
    // Nearly 23 hours after the save but still the same day, so the position is kept.
    vi.setSystemTime(new Date(2026, 11, 21, 23, 0));
    replaceAppStorageForTests(await AppStorage.open(platform.storage));
    expect(createContainer().read(articlePlayPositionProvider)?.articleId).toBe(7);

    vi.setSystemTime(new Date(2026, 11, 21, 23, 59));
    await createContainer()
      .notifier(articlePlayPositionProvider)
      .savePlayPosition(8, durationOf({ seconds: 5 }));
    // Only 90 seconds after the save, but past midnight.
    vi.setSystemTime(new Date(2026, 11, 22, 0, 0, 30));
    replaceAppStorageForTests(await AppStorage.open(platform.storage));
    expect(createContainer().read(articlePlayPositionProvider)).toBeNull();
    expect(stored()).toBeUndefined();
  });

  it('keeps the second of two saves, stored with ts in ms and the position in microseconds', async () => {
    const container = createContainer();
    const notifier = container.notifier(articlePlayPositionProvider);
    await notifier.savePlayPosition(301, durationOf({ seconds: 30 }));
    // Moves the clock on by a second, so the expected ts of 09:30:01 can only come from the second
    // save.
    vi.advanceTimersByTime(1000);
    await notifier.savePlayPosition(302, durationOf({ seconds: 90 }));
    const saved = { articleId: 302, ts: new Date(2026, 11, 21, 9, 30, 1).getTime(), position: 90_000_000 };
    expect(JSON.parse(stored() as string)).toEqual(saved);
    expect(container.read(articlePlayPositionProvider)?.toJson()).toEqual(saved);
  });
});

/*
 * Checks the stored memory of what each place last showed: how keys are shared, how entries of one
 * day are merged, when a day ends and which stored contents count as nothing. Tests go through the
 * read and write functions and, where the exact JSON matters, look into or fill the store
 * directly. The suite's fake clock decides which check-in day it is.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventHashId } from '@/models/enums/checkin';
import { FriendshipCareInteractionStatus as Interaction } from '@/models/enums/friends';
import { lastSeenCareStatusKey, readLastSeenCareStatus, writeLastSeenCareStatus } from './lastSeenCareStatus';
import { appStorage } from '@/storage';
import { setUpCareSuite } from './testing';

/**
 * Called at the top level because it registers the hooks that set the clock and the store before
 * each test.
 */
const suite = setUpCareSuite();
/**
 * Matches the suite's clock, 26 December 2026 at 09:30; the two must change together.
 */
const today = 20261226;
const key = String(lastSeenCareStatusKey('session_list', EventHashId.noon));
/**
 * The cast lets the last row of the table below store a number where text is expected.
 */
const storedText = (value: unknown) => appStorage().write(key, value as string);
const read = (friend = 'f1') => readLastSeenCareStatus('session_list', EventHashId.morning, friend);

describe('the last-seen care status', () => {
  it('keys each place and period apart, noon sharing the morning key', () => {
    expect(key).toBe('dirodire:care_status_icon_session_list_morning');
    writeLastSeenCareStatus('session_list', EventHashId.noon, 'f1', Interaction.otherInteracted);
    expect(read()).toBe(Interaction.otherInteracted);
    expect(readLastSeenCareStatus('chat', EventHashId.morning, 'f1')).toBe(Interaction.neither);
    expect(readLastSeenCareStatus('session_list', EventHashId.night, 'f1')).toBe(Interaction.neither);
  });

  it('keeps both entries of two icons writing in one turn, also once the writes reach the store', async () => {
    writeLastSeenCareStatus('session_list', EventHashId.morning, 'f1', Interaction.selfInteracted);
    writeLastSeenCareStatus('session_list', EventHashId.morning, 'f2', Interaction.bothInteracted);
    // Read before waiting for the store: the second write must already see the first one's entry,
    // or it would write a map without `f1`.
    expect([read('f1'), read('f2')]).toEqual([Interaction.selfInteracted, Interaction.bothInteracted]);
    await vi.waitFor(() =>
      expect(JSON.parse(suite.platform.storage.raw('default').get(key) as string)).toEqual({
        dateId: today,
        users: { f1: 1, f2: 3 },
      }),
    );
  });

  it("keeps the day's other friends and starts over on a new check-in day", async () => {
    await storedText(JSON.stringify({ dateId: today, users: { f2: 3 } }));
    writeLastSeenCareStatus('session_list', EventHashId.morning, 'f1', Interaction.selfInteracted);
    expect(JSON.parse(suite.platform.storage.raw('default').get(key) as string)).toEqual({
      dateId: today,
      users: { f2: 3, f1: 1 },
    });

    // 04:00 is the first minute of the new check-in day, so the entries of the 26th no longer
    // count.
    vi.setSystemTime(new Date(2026, 11, 27, 4, 0));
    expect(read('f2')).toBe(Interaction.neither);
    // Writing `neither` stores the code 0 instead of leaving the friend out, and the old day's
    // `f2` is not carried over.
    writeLastSeenCareStatus('session_list', EventHashId.morning, 'f1', Interaction.neither);
    expect(JSON.parse(suite.platform.storage.raw('default').get(key) as string)).toEqual({
      dateId: 20261227,
      users: { f1: 0 },
    });
  });

  it('counts a time before 04:00 as the previous day', async () => {
    await storedText(JSON.stringify({ dateId: today, users: { f1: 2 } }));
    // One minute before the change of day, the 27th still has the day id 20261226, so the entry is
    // found.
    vi.setSystemTime(new Date(2026, 11, 27, 3, 59));
    expect(read()).toBe(Interaction.otherInteracted);
  });

  // Each row fails at a different kind of check: parsing, the day id, the shape of `users` or the
  // code. Code 4, for example, is a whole number but has no entry in the list of statuses.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{"dateId":'],
    ['a list', '[1]'],
    ['another day', JSON.stringify({ dateId: 20261225, users: { f1: 3 } })],
    ['a day id as text', JSON.stringify({ dateId: String(today), users: { f1: 3 } })],
    ['users that are not a map', JSON.stringify({ dateId: today, users: [3] })],
    ['a code out of range', JSON.stringify({ dateId: today, users: { f1: 4 } })],
    ['a code as text', JSON.stringify({ dateId: today, users: { f1: '3' } })],
    ['a stored value that is not text', 3],
  ])('reads %s as neither', async (_case, value) => {
    if (value !== undefined) await storedText(value);
    expect(read()).toBe(Interaction.neither);
  });
});

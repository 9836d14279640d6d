/*
 * Checks two pure helpers of the medal views: one flips a group's open flag by index, the other
 * maps animation progress to an entry value.
 */
import { describe, expect, it } from 'vitest';
import { toggleGroup } from './CheckinMedalsTab';
import { textEntryValue } from './MedalPopup';

describe('toggleGroup', () => {
  it('flips the one group and ignores an index outside the list', () => {
    const start = [false, true, false];
    expect(toggleGroup(start, 0)).toEqual([true, true, false]);
    expect(toggleGroup(start, 1)).toEqual([false, false, false]);
    // An index outside the list gives back the same array, not a copy.
    expect(toggleGroup(start, 3)).toBe(start);
    expect(toggleGroup(start, -1)).toBe(start);
  });
});

describe('the popup texts’ entry value', () => {
  it('stays 0 for the first fifth, then eases out to 1', () => {
    expect([0, 0.1, 0.2].map(textEntryValue)).toEqual([0, 0, 0]);
    expect(textEntryValue(0.6)).toBeGreaterThan(0.5);
    expect(textEntryValue(1)).toBeCloseTo(1, 6);
  });
});

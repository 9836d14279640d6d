/*
 * Checks the strip's two pure functions without rendering: where a drop lands, and which entries
 * are drawn when the items change. The second group writes entries in shorthand, so a:s is item a,
 * settled.
 */
import { describe, expect, it } from 'vitest';
import { dropIndex, stripEntries } from './AssetStrip';

// With the add tile at place 3, the last movable place is 2, so a drop over 3 is cut back to 2.
describe('dropIndex', () => {
  const keys = ['a', 'b', 'c', 'add'];
  const fixed = new Set(['add']);
  it.each([
    ['the third place', 2, 2],
    ['the first place', 0, 0],
    ['the add tile', 3, 2],
  ])('a drop over %s lands at %s', (_, over, index) => {
    expect(dropIndex(keys, fixed, over)).toBe(index);
  });

  it('lets every place take a drop in a strip without a fixed item', () => {
    expect(dropIndex(['a', 'b'], new Set(), 1)).toBe(1);
  });
});

describe('stripEntries', () => {
  const phases = { s: 'settled', e: 'entering', l: 'leaving' } as const;
  const shown = (...held: [string, keyof typeof phases][]) =>
    held.map(([key, phase], index) => ({ key, item: key, index, phase: phases[phase] }));
  // Takes each character as one item's key, so 'axb' is a list of three.
  const next = (keys: string) => [...keys].map((key) => ({ key, item: key }));
  const drawn = (entries: ReturnType<typeof stripEntries<string>>) =>
    entries.map(({ key, phase }) => `${key}:${phase[0]}`).join(' ');

  // Removed items are put back after the item they followed. In the row case, b goes in at 1 after
  // a, then c at 2, so d ends last.
  it.each([
    [
      'a removal keeps the item, leaving, in its place',
      shown(['a', 's'], ['b', 's'], ['c', 's']),
      'ac',
      'a:s b:l c:s',
    ],
    ['the first item leaving stays first', shown(['a', 's'], ['b', 's']), 'b', 'a:l b:s'],
    ['an insertion enters where it is put', shown(['a', 's'], ['b', 's']), 'axb', 'a:s x:e b:s'],
    ['an item back before it left enters again', shown(['a', 's'], ['b', 'l']), 'ab', 'a:s b:e'],
    [
      'two leaving in a row keep their order after the one they followed',
      shown(['a', 's'], ['b', 's'], ['c', 'e'], ['d', 's']),
      'ad',
      'a:s b:l c:l d:s',
    ],
    ['a reorder changes no phase', shown(['a', 's'], ['b', 'e']), 'ba', 'b:e a:s'],
  ])('%s', (_, before, keys, after) => {
    expect(drawn(stripEntries(before, next(keys)))).toBe(after);
  });

  // A leaving item keeps its old index, so a and b both have 0 until a is gone.
  it('numbers the drawn items by their place in the new list', () => {
    const entries = stripEntries(shown(['a', 's'], ['b', 's'], ['c', 's']), next('bc'));
    expect(entries.map(({ key, index }) => [key, index])).toEqual([
      ['a', 0],
      ['b', 0],
      ['c', 1],
    ]);
  });
});

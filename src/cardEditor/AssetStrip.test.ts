import { describe, expect, it } from 'vitest';
import { dropIndex } from './AssetStrip';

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

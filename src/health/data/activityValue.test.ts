/*
 * Checks the amount texts from one table of kind, amount, digits and expected result.
 */
import { describe, expect, it } from 'vitest';
import { formatActivityValue } from './activityValue';

describe('formatActivityValue', () => {
  // 1250 lies on the half: (1250 + 50) / 100 gives 13, so "1.3"; 1249 floors to 12.
  it.each([
    ['distance', 1500, 1, '1.5'],
    ['distance', 2000, 1, '2'],
    ['distance', 30, 1, '0'],
    ['distance', 1234, undefined, '1.234'],
    ['calories', 215000, undefined, '215'],
    ['steps', 8000, undefined, '8000'],
    ['steps', 8000, 1, '8000'],
    ['distance', 1250, 1, '1.3'],
    ['distance', 1249, 1, '1.2'],
    ['distance', 1999, 2, '2'],
    ['distance', 4120, 0, '4120'],
    ['distance', -1250, 1, '-1.3'],
  ] as const)('%s %i with %s digits reads "%s"', (kind, amount, digits, text) => {
    expect(formatActivityValue(kind, amount, digits)).toBe(text);
  });
});

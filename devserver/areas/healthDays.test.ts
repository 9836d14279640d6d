/*
 * Table cases check the whole shares of `spreadExactly`: 10 over three equal weights gives 4, 3,
 * 3, and zero weights with no hour gone by give zeros.
 */
import { describe, expect, it } from 'vitest';
import { spreadExactly } from './healthDays';

describe('a total spread over hours', () => {
  it.each([
    [10, [1, 1, 1], 3, [4, 3, 3]],
    [100, [0, 300, 200, 0], 4, [0, 60, 40, 0]],
    [7, [1, 2, 4], 3, [1, 2, 4]],
    // Hours that weigh nothing share evenly the hours gone by.
    [5, [0, 0, 0, 0], 2, [3, 2, 0, 0]],
    [5, [0, 0], 0, [0, 0]],
  ])('%i over %j (%i hours gone by) gives %j', (total, weights, evenly, spread) => {
    expect(spreadExactly(total, weights, evenly)).toEqual(spread);
  });
});

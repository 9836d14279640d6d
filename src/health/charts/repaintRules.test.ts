/*
 * Checks that both repaint rules compare lists and sources by identity and the score by value.
 * Copies made with spread hold the same entries yet must still cause a repaint.
 */
import { describe, expect, it } from 'vitest';
import { healthChartShouldRepaint, sleepScoreRingShouldRepaint } from './repaintRules';

describe('health painters repaint rules', () => {
  const points = [{ value: 1 }, { value: 2 }];

  it.each([
    ['the same list', points, false],
    ['an equal but different list', [...points], true],
    ['a different list', [{ value: 3 }], true],
  ])('a chart painter with %s repaints: %s', (_name, data, expected) => {
    expect(healthChartShouldRepaint({ data }, { data: points })).toBe(expected);
  });

  // Each ring case changes one field of `ring`, so a rule that stopped comparing that field would
  // fail exactly one row.
  const source = { score: 80 };
  const ring = { segments: points, source, score: 80 };
  it.each([
    ['nothing changed', ring, false],
    ['an equal segment list', { ...ring, segments: [...points] }, true],
    ['an equal source', { ...ring, source: { ...source } }, true],
    ['another score', { ...ring, score: 81 }, true],
  ])('the sleep ring with %s repaints: %s', (_name, next, expected) => {
    expect(sleepScoreRingShouldRepaint(next, ring)).toBe(expected);
  });
});

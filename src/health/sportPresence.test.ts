/*
 * Checks that a metric counts as present from 0 upwards and as missing below it, and that blood
 * pressure needs both of its numbers.
 */
import { expect, it } from 'vitest';
import { SportHomeInfoVO } from '../models/records/health';
import { fixtureJson } from '../test/fixtures';
import { isSportMetricPresent, type SportMetric } from './sportPresence';

/**
 * The fixture gives a complete summary, and the values, keyed by the server's field names, replace
 * just the numbers a case is about.
 */
const info = (values: Record<string, number>) =>
  SportHomeInfoVO.fromJson({ ...(fixtureJson('sportHome') as object), ...values });

it.each<[Record<string, number>, SportMetric, boolean]>([
  [{ ss: 120, fz: -1 }, 'bloodPressure', false],
  [{ ss: -1, fz: 80 }, 'bloodPressure', false],
  [{ ss: 120, fz: 80 }, 'bloodPressure', true],
  [{ heart_rate: 0 }, 'heartRate', true],
  [{ heart_rate: -1 }, 'heartRate', false],
  [{ sleep_duration: -1 }, 'sleepDuration', false],
  [{ blood_oxygen: 98 }, 'bloodOxygen', true],
  [{ blood_sugar: -5 }, 'bloodSugar', false],
  [{ mood: 0 }, 'mood', true],
])('%j: %s present is %s', (values, metric, present) => {
  expect(isSportMetricPresent(info(values), metric)).toBe(present);
});

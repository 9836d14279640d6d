/*
 * Checks each feature fixture for a lossless round trip: its class reads the JSON, writes it out
 * and reads that text back.
 */
import { describe, expect, it } from 'vitest';
import { featureFixtures as fixtures, fixtureReaders as readers, readerOf } from '../test/fixtureReaders';
import { fixtureJson, parseFixtureText } from '../test/fixtures';
import { stringifyServerJson } from './serverJson';

describe('fixtures of the features', () => {
  it('has a class for every fixture and a fixture for every class', () => {
    // Sorting both lists makes the check independent of order, so a failure means a name is
    // present on one side only.
    expect(fixtures.toSorted()).toEqual(Object.keys(readers).toSorted());
  });

  it.each(fixtures)('%s reads, writes and reads again to an equal object with an equal hash', (name) => {
    const { reader: Class, options } = readerOf(name);
    const first = Class.fromJson(fixtureJson(name, options));
    const written = stringifyServerJson(first);
    const second = Class.fromJson(parseFixtureText(written, options));
    expect(second.equals(first)).toBe(true);
    expect(second.hashCode).toBe(first.hashCode);
    // Comparing the text also catches differences that equality may ignore, such as key order.
    expect(stringifyServerJson(second)).toBe(written);
  });
});

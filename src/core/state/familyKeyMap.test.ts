/*
 * Checks that `FamilyKeyMap` tells keys apart by value, even when their hashes collide, and that
 * overwriting and deleting leave the other entries in place.
 */
import { describe, expect, it } from 'vitest';
import type { Hashable } from '@/models/equality';
import { FamilyKeyMap } from './familyKeyMap';

/** Every instance hashes alike, so all keys share one bucket and only equality tells them apart. */
class Colliding implements Hashable {
  readonly hashCode = 42;
  constructor(readonly id: number) {}
  equals(other: unknown): boolean {
    return other instanceof Colliding && other.id === this.id;
  }
}

describe('FamilyKeyMap', () => {
  it('finds entries by value, also within one hash bucket, and keeps insertion order', () => {
    const map = new FamilyKeyMap<unknown, string>();
    map.set(new Colliding(1), 'one').set([1, 2], 'pair').set(new Colliding(2), 'two').set({ a: 1 }, 'record');
    // An equal key in a new instance replaces `one` where it stands, so `uno` comes first below
    // and the size stays 4.
    map.set(new Colliding(1), 'uno');
    expect(map.get(new Colliding(2))).toBe('two');
    expect(map.get([1, 2])).toBe('pair');
    expect(map.get({ a: 1 })).toBe('record');
    expect([...map.values()]).toEqual(['uno', 'pair', 'two', 'record']);

    expect(map.delete(new Colliding(1))).toBe(true);
    expect(map.delete(new Colliding(1))).toBe(false);
    // Deleting key 1 must leave key 2, its neighbour in the bucket; 4 entries less 1 gives 3.
    expect([map.has(new Colliding(2)), map.has(new Colliding(1)), map.size]).toEqual([true, false, 3]);
  });
});

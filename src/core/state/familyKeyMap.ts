/*
 * Keeps each entry object in two places: a hash bucket for lookup, and an insertion-ordered set
 * for size and iteration. Adding, deleting and clearing must change both, or lookups and iteration
 * disagree. A key's hash decides its bucket on insertion, so a key whose value changes afterwards
 * may no longer be found.
 */
import { deepEquals, deepHash } from '@/models/equality';

interface Entry<K, V> {
  readonly key: K;
  value: V;
}

/**
 * A map keyed by value: keys are found by `deepHash` and confirmed by `deepEquals`, so two equal
 * value objects, tuples or records name one entry. Iterates in insertion order.
 */
export class FamilyKeyMap<K, V> {
  private readonly buckets = new Map<number, Entry<K, V>[]>();
  private readonly order = new Set<Entry<K, V>>();

  get size(): number {
    return this.order.size;
  }

  get(key: K): V | undefined {
    return this.find(key, deepHash(key))?.value;
  }

  has(key: K): boolean {
    return this.find(key, deepHash(key)) !== undefined;
  }

  set(key: K, value: V): this {
    const hash = deepHash(key);
    const found = this.find(key, hash);
    if (found) {
      // The bucket and the order set share this object, so one write updates both and the key
      // keeps its place.
      found.value = value;
      return this;
    }
    const entry = { key, value };
    const bucket = this.buckets.get(hash);
    if (bucket) bucket.push(entry);
    else this.buckets.set(hash, [entry]);
    this.order.add(entry);
    return this;
  }

  delete(key: K): boolean {
    const hash = deepHash(key);
    const bucket = this.buckets.get(hash);
    // A missing bucket gives -1, the same as a bucket without an equal key.
    const index = bucket?.findIndex((entry) => deepEquals(entry.key, key)) ?? -1;
    if (!bucket || index < 0) return false;
    this.order.delete(bucket[index]);
    // The last entry takes its bucket along, so no empty arrays stay behind.
    if (bucket.length === 1) this.buckets.delete(hash);
    else bucket.splice(index, 1);
    return true;
  }

  clear(): void {
    this.buckets.clear();
    this.order.clear();
  }

  *keys(): IterableIterator<K> {
    for (const entry of this.order) yield entry.key;
  }

  *values(): IterableIterator<V> {
    for (const entry of this.order) yield entry.value;
  }

  *entries(): IterableIterator<[K, V]> {
    for (const entry of this.order) yield [entry.key, entry.value];
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.entries();
  }

  private find(key: K, hash: number): Entry<K, V> | undefined {
    return this.buckets.get(hash)?.find((entry) => deepEquals(entry.key, key));
  }
}

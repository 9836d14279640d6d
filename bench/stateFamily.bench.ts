import { bench, describe } from 'vitest';
import { combineHash, finishHash } from '../src/models/equality';
import type { Hashable } from '../src/models/equality';
import { createContainer, Notifier, notifierFamily } from '../src/core/state';

/** A value-object key, like the meta records that key the app's families. */
class DayKey implements Hashable {
  constructor(
    readonly userId: string,
    readonly day: number,
  ) {}
  get hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.userId.length; i++) hash = combineHash(hash, this.userId.charCodeAt(i));
    return finishHash(combineHash(hash, this.day));
  }
  equals(other: unknown): boolean {
    return other instanceof DayKey && other.userId === this.userId && other.day === this.day;
  }
}

class Likes extends Notifier<number, unknown> {
  build(): number {
    return 0;
  }
  like(): void {
    this.state++;
  }
}

const LOOKUPS = 1000;
/** Distinct members each round touches, the same in every family size, so only the size differs. */
const DISTINCT = 100;
const sizes = [100, 1_000, 10_000];

/** A container with `size` members of each family, every one listened to so that it stays alive. */
function populated(size: number) {
  const container = createContainer();
  const byObject = notifierFamily('likesByObjectProvider', (_key: DayKey) => new Likes());
  const byRecord = notifierFamily(
    'likesByRecordProvider',
    (_key: { user: string; day: number }) => new Likes(),
  );
  let heard = 0;
  for (let i = 0; i < size; i++) {
    container.listen(byObject(new DayKey(`u${i}`, i % 31)), () => heard++);
    container.listen(byRecord({ user: `u${i}`, day: i % 31 }), () => heard++);
  }
  // Fresh, equal keys spread over the whole family: lookups go through hashing and equality,
  // never object identity.
  const objectKeys = Array.from({ length: LOOKUPS }, (_, n) => {
    const i = ((n % DISTINCT) * Math.floor(size / DISTINCT) + 7) % size;
    return new DayKey(`u${i}`, i % 31);
  });
  const recordKeys = objectKeys.map((key) => ({ user: key.userId, day: key.day }));
  return { container, byObject, byRecord, objectKeys, recordKeys };
}

const fixtures = new Map(sizes.map((size) => [size, populated(size)]));

describe(`read ${LOOKUPS} members by value-object key`, () => {
  for (const size of sizes) {
    const { container, byObject, objectKeys } = fixtures.get(size)!;
    bench(`family of ${size}`, () => {
      for (const key of objectKeys) container.read(byObject(key));
    });
  }
});

describe(`read ${LOOKUPS} members by plain-record key`, () => {
  for (const size of sizes) {
    const { container, byRecord, recordKeys } = fixtures.get(size)!;
    bench(`family of ${size}`, () => {
      for (const key of recordKeys) container.read(byRecord(key));
    });
  }
});

describe(`notify ${LOOKUPS} members (look up the notifier, change the state, call the listener)`, () => {
  for (const size of sizes) {
    const { container, byObject, objectKeys } = fixtures.get(size)!;
    bench(`family of ${size}`, () => {
      for (const key of objectKeys) container.notifier(byObject(key)).like();
    });
  }
});

// The readers against hostile answers: mutations of the real fixtures, from a fixed seed. Only a
// `ModelReadError` may come out of reading an answer and printing, comparing and hashing what was
// read, and no answer may change a prototype. How long the worst of them takes is the benchmark's business
// (`bench/serverJson.bench.ts`).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseFixtureText } from '../test/fixtures';
import { featureFixtures, readerOf } from '../test/fixtureReaders';
import { jsonKind, mapKind, MAX_FREE_JSON_DEPTH } from './kinds';
import { printValue, PRINT_LIMIT } from './printing';
import { ModelReadError } from './readError';
import { parseServerJson } from './serverJson';
import { parseServerJsonAsWritten } from './serverJsonAsWritten';

const MUTATIONS = 3000;
/** The nesting of the dedicated cases; the fuzzing nests less, to stay quick. */
const DEEP = 100_000;
const FUZZ_DEEP = 10_000;

/** A small fast generator with a seed, so every run tries the same answers. */
function seeded(seed: number) {
  // The state belongs to one generator, so two made from the same seed give the same sequence.
  let state = seed;
  const next = () => {
    // The "| 0" keeps the state a 32-bit integer; without it the sum would grow until low bits
    // were lost.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift followed by division by 2^32 gives a number from 0 up to but not
    // including 1, so an index made from it stays below the length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    below: (count: number) => Math.floor(next() * count),
    // The list must not be empty, or the result is undefined.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  };
}

type Random = ReturnType<typeof seeded>;

/**
 * Built once, as a quoted JSON text, because many rounds may insert it.
 */
const hugeText = JSON.stringify('长'.repeat(100_000));

/** What a mutation writes in place of a value, as JSON text. */
const replacements: readonly ((random: Random) => string)[] = [
  () => '"12"',
  () => '3.9',
  () => '-1',
  () => 'true',
  () => 'null',
  () => '[]',
  () => '{}',
  () => '""',
  () => '1e400',
  () => '-1e400',
  () => '123456789012345678901234567890',
  () => '"123456789012345678901234567890"',
  () => '"\\u007f12345678901234567890"',
  () => hugeText,
  () => '['.repeat(FUZZ_DEEP) + ']'.repeat(FUZZ_DEEP),
  () => '{"a":'.repeat(FUZZ_DEEP) + '1' + '}'.repeat(FUZZ_DEEP),
  () => '{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}',
  (random) => `[${Array.from({ length: 3 }, () => random.below(1000)).join(',')}]`,
];

/**
 * Stands where the replacement goes. Replacements are raw JSON text, and some, such as 1e400,
 * could not pass through JSON.stringify as values: an infinite number would be written as null.
 */
const HOLE = '\u0001hole';

/** The places of a value that a mutation may replace: itself and everything inside it. */
function places(value: unknown, path: (string | number)[] = [], into: (string | number)[][] = []) {
  // The value itself is listed before its contents, so {a: [5]} gives the empty path, then "a",
  // then "a", 0.
  into.push(path);
  if (Array.isArray(value)) value.forEach((item, index) => places(item, [...path, index], into));
  else if (typeof value === 'object' && value !== null)
    for (const [key, item] of Object.entries(value)) places(item, [...path, key], into);
  return into;
}

/** The fixture's text with the value at `path` replaced by `replacement`, or with a key added there. */
function mutated(json: unknown, path: (string | number)[], replacement: string, addKey: boolean): string {
  // The parsed fixture is shared by all rounds, so the change is made in a copy.
  const copy = structuredClone(json) as Record<string | number, unknown>;
  // The top has no parent to write into, so the replacement becomes the whole answer.
  if (path.length === 0) return replacement;
  let parent = copy;
  // Stops one step short of the end, since the last key must be assigned on its container.
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path.at(-1)!;
  if (addKey && typeof parent[last] === 'object' && parent[last] !== null && !Array.isArray(parent[last]))
    (parent[last] as Record<string, unknown>).__proto__ = HOLE;
  else parent[last] = HOLE;
  // JSON.stringify throws on a bigint, so one would leave as marked text and lose its quotes in
  // the first replace. The mark's control character is written as an escape, which is why both
  // patterns look for the escaped form. Passing the replacement as a function inserts it
  // literally, with no special meaning for "$".
  return JSON.stringify(copy, (_key, value: unknown) =>
    typeof value === 'bigint' ? `${HOLE}big${value}` : value,
  )
    .replace(/"\\u0001holebig(-?\d+)"/g, '$1')
    .replace(`"${JSON.stringify(HOLE).slice(1, -1)}"`, () => replacement);
}

/**
 * Parsing and listing places happens once per fixture, not once per round.
 */
const fixtureTexts = featureFixtures.map((name) => {
  const json = JSON.parse(
    readFileSync(new URL(`../../devserver/fixtures/${name}.json`, import.meta.url), 'utf8'),
  ) as unknown;
  return { name, ...readerOf(name), json, places: places(json) };
});

describe('the readers fuzzed with mutations of the fixtures', () => {
  it(`let only read errors escape from ${MUTATIONS} hostile answers, and change no prototype`, () => {
    // The sequence of draws decides every answer, so adding or reordering a draw below changes
    // which mutations are tried.
    const random = seeded(20_009);
    const prototypeKeys = Object.getOwnPropertyNames(Object.prototype);
    // Failures are collected rather than thrown, so one run reports them all with fixture and
    // path.
    const escaped: string[] = [];
    let failedReads = 0;
    for (let round = 0; round < MUTATIONS; round++) {
      const fixture = random.pick(fixtureTexts);
      const path = random.pick(fixture.places);
      // The draws run left to right: the replacement is picked and made, which may take three more
      // draws, then one chance in four decides addKey.
      const text = mutated(fixture.json, path, random.pick(replacements)(random), random.below(4) === 0);
      try {
        // Parsing is inside the try as well, so an error from the parser counts like one from the
        // reader.
        const read = fixture.reader.fromJson(parseFixtureText(text, fixture.options));
        expect(String(read).length).toBeGreaterThan(0);
        // Comparing and hashing walk what was read too (an expiry read twice may differ: no verdict here).
        read.equals(fixture.reader.fromJson(parseFixtureText(text, fixture.options)));
        expect(typeof read.hashCode).toBe('number');
      } catch (error) {
        // A failed expectation in the try is not a read error either, so it also lands in the
        // escaped list.
        if (error instanceof ModelReadError) failedReads++;
        else
          escaped.push(`${fixture.name} at ${path.join('.') || 'the top'}: ${String(error).slice(0, 200)}`);
      }
    }
    expect(escaped).toEqual([]);
    // More than 750 of the 3000 answers must fail to read; otherwise the mutations would hardly
    // test the failure paths.
    expect(failedReads).toBeGreaterThan(MUTATIONS / 4);
    expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(prototypeKeys);
    // The name list shows keys added to or removed from the shared prototype; a fresh object shows
    // whether "polluted" is inherited.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  }, 60_000);
});

describe('answers nested 100,000 levels deep', () => {
  // The innermost value is an integer beyond 2^53, so the parser must find and convert it at the
  // deepest level.
  const deepList = '['.repeat(DEEP) + '12345678901234567890' + ']'.repeat(DEEP);

  it('read without overflowing the stack, with or without integers beyond 2^53', () => {
    let value = parseServerJson(deepList);
    // Unwrapped in a loop, because a recursive walk or comparison of this depth could itself
    // overflow the stack.
    for (let level = 0; level < DEEP; level++) value = (value as unknown[])[0];
    expect(value).toBe(12345678901234567890n);
    expect(() => parseServerJson('{"a":'.repeat(DEEP) + '1' + '}'.repeat(DEEP))).not.toThrow();
  });

  it('fail as a read error in a field taken as it is, which comparing and hashing walk; 512 levels read', () => {
    // Parsing such nesting succeeds, as the test above shows, so the failures here come from the
    // kinds.
    const nested = (levels: number) => parseServerJson('{"a":'.repeat(levels) + '1' + '}'.repeat(levels));
    expect(() => mapKind.read(nested(DEEP))).toThrow(ModelReadError);
    // The list around the maps adds one level to a depth that is accepted on its own below, so
    // this is just past the limit.
    expect(() => jsonKind.read([nested(MAX_FREE_JSON_DEPTH)])).toThrow(ModelReadError);
    expect(mapKind.read(nested(MAX_FREE_JSON_DEPTH))).toBeTruthy();
  });

  it('fail as a read error when read with their reals as written', () => {
    // The same text that parseServerJson accepts is refused here.
    expect(() => parseServerJsonAsWritten(deepList)).toThrow(ModelReadError);
  });

  it('print cut at a fixed depth and length', () => {
    // Depths 0 to 63 print a bracket each and depth 64 prints "[…]", so the result is 64 + 3 + 64
    // = 131 characters, well under the length limit.
    const printed = printValue(parseServerJson(deepList));
    expect(printed.startsWith('[[[[')).toBe(true);
    expect(printed).toContain('[…]');
    // Of 10,000 characters the buffer takes 1001, one over the limit, which marks it full; the
    // text is then cut to 1000 and "…" is added.
    expect(printValue('长'.repeat(PRINT_LIMIT * 10))).toHaveLength(PRINT_LIMIT + 1);
  });
});

describe('the big-integer marks', () => {
  it.each([
    ['an integer beyond 2^53', '{"id":12345678901234567890}', { id: 12345678901234567890n }],
    ['digits inside a text stay text', '{"a":"x: 12345678901234567890"}', { a: 'x: 12345678901234567890' }],
    [
      'a text opening with the mark, as itself or escaped, stays text',
      '{"a":"\\u007f1","b":"\u007f2","\\u007fc":3,"d":12345678901234567890}',
      { a: '\u007f1', b: '\u007f2', '\u007fc': 3, d: 12345678901234567890n },
    ],
    [
      'a real keeps its digits',
      '[1.2345678901234567890e5,12345678901234567890]',
      [Number('1.2345678901234567890e5'), 12345678901234567890n],
    ],
    ['an escaped quote does not end a text', '["\\" 12345678901234567890",1]', ['" 12345678901234567890', 1]],
    ['a negative one', '[-12345678901234567890]', [-12345678901234567890n]],
  ])('%s', (_case, text, expected) => {
    expect(parseServerJson(text)).toEqual(expected);
  });

  it('keep a "__proto__" key as data', () => {
    const value = parseServerJson('{"__proto__":12345678901234567890}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // The own property is read through its descriptor, since plain access would answer from the
    // inherited accessor if the key had not been stored.
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toBe(12345678901234567890n);
  });
});

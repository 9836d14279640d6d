/**
 * The value codec of the band plug-in's channels: the standard binary message codec (null, flags,
 * integers, reals, texts, byte lists, lists, maps) with four kinds of its own: 129 a `HistoryType`
 * as its index, 130 a `PhoneMusicInfo`, 131 a record of three optional integers, 132 a list of such
 * records with an optional integer. Records travel as the list of their fields.
 */
import { HistoryType } from '../models/enums/band';

/** What the phone plays, as the plug-in reports it; the app reads fields 0, 1, 4, 5, 6, 8 and 9. */
export interface PhoneMusicInfo {
  readonly kind: 'PhoneMusicInfo';
  /** By position: 0 title, 1 artist, 2 and 3 texts, 4 playing, 5 a real, 6 an integer, 7 a text, 8 and 9 integers. */
  readonly fields: readonly unknown[];
}

/**
 * Three optional integers. It has its own tag when sent alone, but inside an `IntTripleList` it
 * travels as a plain list.
 */
export interface IntTriple {
  readonly kind: 'IntTriple';
  readonly values: readonly [number | null, number | null, number | null];
}

export interface IntTripleList {
  readonly kind: 'IntTripleList';
  readonly items: readonly IntTriple[];
  /**
   * Carried as a value of its own; neither side derives it from or checks it against the length of
   * `items`.
   */
  readonly count: number | null;
}

export const phoneMusicInfo = (fields: readonly unknown[]): PhoneMusicInfo => ({
  kind: 'PhoneMusicInfo',
  fields,
});

/**
 * These numbers are the tag bytes on the wire, written before each value. Changing one breaks the
 * exchange with the plug-in, and a new kind needs a branch in both `Writer.value` and
 * `Reader.value`.
 */
const enum Kind {
  Null = 0,
  True = 1,
  False = 2,
  Int32 = 3,
  Int64 = 4,
  Float64 = 6,
  Text = 7,
  Bytes = 8,
  List = 12,
  Map = 13,
  History = 129,
  Music = 130,
  Triple = 131,
  TripleList = 132,
}

/**
 * Collects one message in a growing byte list. Alignment counts from the start of that list, so a
 * writer serves a single message.
 */
class Writer {
  private bytes: number[] = [];

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }

  byte(value: number): void {
    this.bytes.push(value & 0xff);
  }

  /**
   * Lengths below 254 take one byte; 254 and 255 announce a two-byte or four-byte length. For
   * example, 300 becomes 254, 44, 1, since 44 + 1 × 256 = 300.
   */
  size(value: number): void {
    if (value < 254) this.byte(value);
    else if (value <= 0xffff) this.bytes.push(254, value & 0xff, value >> 8);
    else this.bytes.push(255, ...new Uint8Array(new Uint32Array([value]).buffer));
  }

  raw(bytes: ArrayLike<number>): void {
    for (let i = 0; i < bytes.length; i++) this.bytes.push(bytes[i]);
  }

  /**
   * Pads with zeros up to a multiple of `to`; the reader skips the same padding by its own
   * position.
   */
  align(to: number): void {
    while (this.bytes.length % to !== 0) this.bytes.push(0);
  }

  /**
   * Writes a tag and then the content, calling itself for nested values. The order of the tests
   * matters: the built-in kinds are told apart first, and what remains is taken for a
   * `HistoryType` or a tagged record.
   */
  value(value: unknown): void {
    if (value === null || value === undefined) return this.byte(Kind.Null);
    if (value === true) return this.byte(Kind.True);
    if (value === false) return this.byte(Kind.False);
    if (typeof value === 'number') {
      // Integers take the smallest kind that holds them: 2147483647 goes as Int32, 2147483648 as
      // Int64.
      if (Number.isInteger(value) && value >= -0x80000000 && value <= 0x7fffffff) {
        this.byte(Kind.Int32);
        return this.raw(new Uint8Array(new Int32Array([value]).buffer));
      }
      if (Number.isSafeInteger(value)) {
        this.byte(Kind.Int64);
        return this.raw(new Uint8Array(new BigInt64Array([BigInt(value)]).buffer));
      }
      // Takes fractions, NaN, the infinities and integers beyond the safe range.
      this.byte(Kind.Float64);
      // Padding follows the tag. A message holding just 1.5 has its tag at byte 0, zeros at 1 to 7
      // and the number at 8 to 15.
      this.align(8);
      return this.raw(new Uint8Array(new Float64Array([value]).buffer));
    }
    if (typeof value === 'string') {
      const text = new TextEncoder().encode(value);
      this.byte(Kind.Text);
      // The length counts UTF-8 bytes, not characters: "手环" is written with length 6.
      this.size(text.length);
      return this.raw(text);
    }
    if (value instanceof Uint8Array) {
      this.byte(Kind.Bytes);
      this.size(value.length);
      return this.raw(value);
    }
    if (Array.isArray(value)) {
      this.byte(Kind.List);
      this.size(value.length);
      for (const item of value) this.value(item);
      return;
    }
    if (value instanceof Map) {
      this.byte(Kind.Map);
      this.size(value.size);
      for (const [key, item] of value) {
        this.value(key);
        this.value(item);
      }
      return;
    }
    if (HistoryType.values.includes(value as HistoryType)) {
      this.byte(Kind.History);
      return this.value((value as HistoryType).index);
    }
    const record = value as PhoneMusicInfo | IntTriple | IntTripleList;
    switch (record.kind) {
      case 'PhoneMusicInfo':
        this.byte(Kind.Music);
        // Exactly ten positions are sent: absent or undefined fields become null, and fields past
        // the tenth are dropped.
        return this.value(Array.from({ length: 10 }, (_, i) => record.fields[i] ?? null));
      case 'IntTriple':
        this.byte(Kind.Triple);
        return this.value([...record.values]);
      case 'IntTripleList':
        this.byte(Kind.TripleList);
        // The triples are flattened to bare lists without tag 131, which is the form `Reader`
        // expects when it maps them through `triple`.
        return this.value([record.items.map((item) => [...item.values]), record.count]);
    }
    // Reached by a value whose `kind` matches no record, such as a plain object; the cast above
    // checks nothing at run time.
    throw new TypeError(`The band channel cannot carry ${String(value)}`);
  }
}

/**
 * Reads one message front to back. `at` is the only state, so the order of the reads has to mirror
 * the order of the writes.
 */
class Reader {
  private at = 0;

  constructor(private readonly bytes: Uint8Array) {}

  private take(count: number): Uint8Array {
    if (this.at + count > this.bytes.length) throw new RangeError('The band channel message ends early');
    // `slice` copies, so the part's buffer starts at its first byte and holds nothing else. The
    // typed arrays built on `.buffer` depend on this; `subarray` would expose the whole message.
    const part = this.bytes.slice(this.at, this.at + count);
    this.at += count;
    return part;
  }

  private byte(): number {
    return this.take(1)[0];
  }

  private size(): number {
    const first = this.byte();
    if (first < 254) return first;
    if (first === 254) {
      const [low, high] = this.take(2);
      return low | (high << 8);
    }
    return new Uint32Array(this.take(4).buffer)[0];
  }

  value(): unknown {
    const kind = this.byte();
    switch (kind) {
      case Kind.Null:
        return null;
      case Kind.True:
        return true;
      case Kind.False:
        return false;
      case Kind.Int32:
        return new Int32Array(this.take(4).buffer)[0];
      case Kind.Int64:
        return Number(new BigInt64Array(this.take(8).buffer)[0]);
      case Kind.Float64:
        // Skips the writer's padding: after a tag at byte 0 the position is 1, so 7 bytes are
        // passed over. At a multiple of 8 the outer remainder makes the skip 0.
        this.at += (8 - (this.at % 8)) % 8;
        return new Float64Array(this.take(8).buffer)[0];
      case Kind.Text:
        return new TextDecoder().decode(this.take(this.size()));
      case Kind.Bytes:
        return this.take(this.size());
      case Kind.List:
        return Array.from({ length: this.size() }, () => this.value());
      case Kind.Map: {
        const map = new Map<unknown, unknown>();
        // Arguments are evaluated from left to right, so the key is read before its item, as
        // written. A repeated key keeps the last item.
        for (let n = this.size(); n > 0; n--) map.set(this.value(), this.value());
        return map;
      }
      case Kind.History:
        // An index outside the known values gives null instead of an error.
        return HistoryType.values[this.value() as number] ?? null;
      case Kind.Music:
        return phoneMusicInfo(this.value() as unknown[]);
      case Kind.Triple:
        return triple(this.value());
      case Kind.TripleList: {
        const [items, count] = this.value() as [unknown[], number | null];
        return { kind: 'IntTripleList', items: items.map(triple), count } satisfies IntTripleList;
      }
      default:
        throw new RangeError(`The band channel carries an unknown kind ${kind}`);
    }
  }
}

/**
 * Missing positions become null, so a shorter list still gives three values; anything after the
 * third is ignored.
 */
function triple(fields: unknown): IntTriple {
  const [a, b, c] = fields as (number | null)[];
  return { kind: 'IntTriple', values: [a ?? null, b ?? null, c ?? null] };
}

export const StarMaxCodec = {
  encode(value: unknown): Uint8Array {
    const writer = new Writer();
    writer.value(value);
    return writer.done();
  },
  /** Throws `RangeError` on a message it cannot read. */
  decode(message: Uint8Array): unknown {
    // Reads a single value; bytes left after it are not looked at. An empty message throws, since
    // even null needs its tag byte.
    return new Reader(message).value();
  },
};

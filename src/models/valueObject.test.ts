/*
 * Fixes the behaviour of records declared with `valueObject`: reading from JSON, writing,
 * printing, equality and hashing, copying and creating. Most cases use the shared `Sample` class,
 * whose fields cover the different kinds, with `Item` as its list element and nested record.
 * Several cases pass text through `parseServerJson` and `stringifyServerJson`, because plain JSON
 * functions would lose 64-bit integers and the ".0" of whole reals. Expected messages and printed
 * forms are compared as text, so renaming or reordering a field of a shared class breaks cases far
 * from its declaration.
 */
import { describe, expect, it } from 'vitest';
import { deepHash } from './equality';
import { enumeration } from './enumeration';
import {
  bool,
  dateTimeMillis,
  dateTimeSeconds,
  enumOf,
  int,
  int64,
  list,
  map,
  nested,
  real,
  text,
} from './fields';
import { nullable, textKind } from './kinds';
import { ModelReadError } from './readError';
import { parseServerJson, stringifyServerJson } from './serverJson';
import { valueObject } from './valueObject';

/**
 * The wire values are what JSON carries: `Status.off` is written as 0, a falsy value that must not
 * be taken for an absent one. Error messages list them in declaration order, "1, 0".
 */
const Status = enumeration('Status', { on: { wire: 1 }, off: { wire: 0 } });

/**
 * The default label lets `{ id: 1 }` stand for a whole item in the cases below; it is written back
 * as `{"id":1,"label":""}`.
 */
const Item = valueObject('Item', { id: int('id'), label: text('label', { default: '' }) });

/**
 * Only `count` is required, so `{ count: 1 }` is the smallest readable input. The order of the
 * fields is part of the expected results, since writing and printing both follow it. `bigId` has a
 * key unlike its name, which shows where each is used: JSON has `big_id`, the printed form
 * `bigId`.
 */
const Sample = valueObject('Sample', {
  count: int('count'),
  ratio: real('ratio', { optional: true }),
  bigId: int64('big_id', { optional: true }),
  name: text('name', { default: '' }),
  note: text('note', { optional: true }),
  flag: bool('flag', { default: false }),
  status: enumOf('status', Status, { default: Status.off }),
  items: list('items', Item, { default: [] }),
  tags: list('tags', textKind, { optional: true }),
  extra: map('extra', { optional: true }),
  child: nested('child', Item, { optional: true }),
});

const minimal = { count: 1 };

describe('reading', () => {
  // Fractions are cut toward zero, not rounded down: -3.9 gives -3, where a floor would give -4.
  // For -0.4 the result must be plain 0, because `toBe` tells 0 from -0 and `Math.trunc(-0.4)` is
  // -0.
  it.each([
    [12.7, 12],
    [-3.9, -3],
    [7.0, 7],
    [-0.4, 0],
  ])('an integer field reads %s as %s', (raw, read) => {
    expect(Sample.fromJson({ count: raw }).count).toBe(read);
  });

  // A default or an optional mark covers absence only, so a value of the wrong type still fails.
  // The path in the message leads to the exact spot: the second item's bad id is
  // `Sample.items[1].id`. 1e400 is valid JSON that parses to Infinity, so the real field itself
  // has to refuse it. In the last two rows `toString` is not callable, so turning the value into
  // text the usual way would throw a TypeError in place of the expected message.
  it.each([
    ['a text', { count: '12' }, 'Sample.count: expected an integer, got "12"'],
    ['a boolean', { count: true }, 'Sample.count: expected an integer, got true'],
    ['an absent required key', {}, 'Sample.count: expected an integer, got nothing'],
    ['a null required key', { count: null }, 'Sample.count: expected an integer, got null'],
    ['an optional text of another type', { count: 1, note: 5 }, 'Sample.note: expected a text, got 5'],
    [
      'a defaulted bool of another type',
      { count: 1, flag: 'yes' },
      'Sample.flag: expected a boolean, got "yes"',
    ],
    [
      'a bad list element',
      { count: 1, items: [{ id: 1 }, { id: 'x' }] },
      'Sample.items[1].id: expected an integer, got "x"',
    ],
    [
      'a nested object of another type',
      { count: 1, child: [] },
      'Sample.child: expected a JSON object, got an array',
    ],
    ['a list of another type', { count: 1, tags: 'a' }, 'Sample.tags: expected a list, got "a"'],
    ['a map of another type', { count: 1, extra: [1] }, 'Sample.extra: expected a JSON object, got an array'],
    [
      'an integer beyond the exact range',
      { count: 9007199254740993n },
      'Sample.count: 9007199254740993 does not fit an integer field (use int64)',
    ],
    [
      'a real beyond the range of a double',
      parseServerJson('{"count":1,"ratio":1e400}'),
      'Sample.ratio: Infinity is not a finite number',
    ],
    [
      'an unknown enumeration value',
      { count: 1, status: 7 },
      'Sample.status: `7` is not one of the supported values: 1, 0',
    ],
    [
      'an object whose keys shadow the methods of objects',
      { count: { toString: 1, valueOf: 2 } },
      'Sample.count: expected an integer, got an object',
    ],
    [
      'an enumeration value whose keys shadow the methods of objects',
      { count: 1, status: { toString: 'on' } },
      'Sample.status: `{toString: on}` is not one of the supported values: 1, 0',
    ],
  ])('fails on %s with a message naming the class and the key', (_case, json, message) => {
    // Kept as a function because each `toThrow` runs the read anew: one checks the error class,
    // the other that the message contains the expected text.
    const read = () => Sample.fromJson(json);
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow(message);
  });

  it('fails on something that is not an object', () => {
    // At the root there is no key to name, so the message has the class name alone.
    expect(() => Sample.fromJson([1])).toThrow('Sample: expected a JSON object, got an array');
    expect(() => Sample.fromJson(null)).toThrow('Sample: expected a JSON object, got null');
  });

  it('replaces only an absent or null value by the default', () => {
    // For null input the field's declaration decides: `name` has a default and reads as an empty
    // text, while the optional `note` stays null. `status` is absent and falls back in the same
    // way.
    const read = Sample.fromJson({ count: 1, name: null, note: null });
    expect(read.name).toBe('');
    expect(read.note).toBeNull();
    expect(read.status).toBe(Status.off);
    expect(Sample.fromJson({ count: 1, name: 'x' }).name).toBe('x');
  });

  it('gives an absent list its declared default, never a list with a null element', () => {
    // `items` declares an empty list as its default and `tags` declares none, so absence reads as
    // `[]` for one and as null for the other.
    const read = Sample.fromJson(minimal);
    expect(read.items).toEqual([]);
    expect(read.tags).toBeNull();
    expect(Sample.fromJson({ count: 1, tags: null }).tags).toBeNull();
  });

  it('keeps list order, ignores undeclared keys and hands lists out frozen', () => {
    // The order "b", "a" would show any sorting. The list is checked for freezing apart from the
    // record, since `Object.isFrozen` on an object says nothing of the arrays it holds.
    const read = Sample.fromJson({ count: 1, tags: ['b', 'a'], unknown: 1 });
    expect(read.tags).toEqual(['b', 'a']);
    expect(Object.isFrozen(read.tags)).toBe(true);
    expect(Object.isFrozen(read)).toBe(true);
  });

  it('reads a list whose elements may be null only when the element kind says so', () => {
    // `nullable` wraps the element kind, not the list. Without it a null element fails at its own
    // index, even though `tags` as a whole may be null.
    const Lines = valueObject('Lines', { lines: list('lines', nullable(textKind)) });
    expect(Lines.fromJson({ lines: ['a', null] }).lines).toEqual(['a', null]);
    expect(() => Sample.fromJson({ count: 1, tags: [null] })).toThrow(
      'Sample.tags[0]: expected a text, got null',
    );
  });

  it('reads the alternate keys in order when the key is absent or null', () => {
    // The main key comes first, then the alternates in their listed order. A null counts as
    // absent, so `{ user_hash_id: null, hashid: 'h' }` passes over two keys and gives "h". Writing
    // uses the main key whichever one was read.
    const Greeting = valueObject('Greeting', {
      id: text('user_hash_id', { default: '', alternateKeys: ['friend_hash_id', 'hashid'] }),
    });
    expect(Greeting.fromJson({ friend_hash_id: 'f' }).id).toBe('f');
    expect(Greeting.fromJson({ user_hash_id: null, hashid: 'h' }).id).toBe('h');
    expect(Greeting.fromJson({ user_hash_id: 'u', hashid: 'h' }).id).toBe('u');
    expect(Greeting.fromJson({}).id).toBe('');
    expect(Greeting.fromJson({ hashid: 'h' }).toJson()).toEqual({ user_hash_id: 'h' });
  });

  it('reads 64-bit integers exactly from a lossless answer and truncates reals into them', () => {
    // The number has to come from JSON text: as a plain JS number literal, 9007199254740993 would
    // already be rounded to 9007199254740992.
    const read = Sample.fromJson(parseServerJson('{"count":1,"big_id":9007199254740993}'));
    expect(read.bigId).toBe(9007199254740993n);
    // A real in a 64-bit field is cut as in an integer field: 12.9 gives 12n.
    expect(Sample.fromJson({ count: 1, big_id: 12.9 }).bigId).toBe(12n);
  });

  it('reads time points in the unit of their record and compares them as instants', () => {
    // Both keys hold the same moment, 1734738912 seconds being 1734738912000 milliseconds. The
    // unit belongs to the field: the values read are equal dates, and `toJson` returns each in the
    // unit it came in.
    const Times = valueObject('Times', { at: dateTimeSeconds('at'), atMs: dateTimeMillis('at_ms') });
    const read = Times.fromJson({ at: 1734738912, at_ms: 1734738912000 });
    expect(read.at.getTime()).toBe(1734738912000);
    expect(read.at).toEqual(read.atMs);
    expect(read.toJson()).toEqual({ at: 1734738912, at_ms: 1734738912000 });
    expect(String(read)).toBe('Times(at: 2024-12-20T23:55:12.000Z, atMs: 2024-12-20T23:55:12.000Z)');
    expect(Times.fromJson({ at: 1734738912, at_ms: 1734738912000 }).equals(read)).toBe(true);
  });
});

describe('writing', () => {
  it('writes every field under its key in declaration order, nulls included', () => {
    const value = Sample.fromJson({ count: 3, items: [{ id: 1 }], child: { id: 2, label: 'c' } });
    const json = value.toJson();
    // `Object.keys` gives text keys in insertion order, so this shows the declaration order and
    // that null fields are present.
    expect(Object.keys(json)).toEqual([
      'count',
      'ratio',
      'big_id',
      'name',
      'note',
      'flag',
      'status',
      'items',
      'tags',
      'extra',
      'child',
    ]);
    // The defaults that were filled in are written too: the item was read without a label and goes
    // out with an empty one.
    expect(stringifyServerJson(json)).toBe(
      '{"count":3,"ratio":null,"big_id":null,"name":"","note":null,"flag":false,"status":0,' +
        '"items":[{"id":1,"label":""}],"tags":null,"extra":null,"child":{"id":2,"label":"c"}}',
    );
  });

  it('writes reals with ".0" and 64-bit integers exactly', () => {
    // `count` and `ratio` are both plain numbers here; the field kind alone makes them "3" and
    // "2.0". The record goes to `stringifyServerJson` directly, which calls its `toJson`.
    const value = Sample.create({ count: 3, ratio: 2, bigId: 9007199254740993n });
    expect(stringifyServerJson(value)).toContain('"count":3,"ratio":2.0,"big_id":9007199254740993');
    expect(stringifyServerJson(Sample.create({ count: 3, ratio: 0.75 }))).toContain('"ratio":0.75');
    // `create` takes a NaN that reading would refuse; JSON has no form for it, so null is written.
    expect(stringifyServerJson(Sample.create({ count: 3, ratio: Number.NaN }))).toContain('"ratio":null');
  });

  it('round-trips through its own JSON to an equal object', () => {
    // The nested array and object in `extra` make equality depend on contents at depth, since the
    // second read builds new containers.
    const value = Sample.fromJson({
      count: 3,
      ratio: 2.5,
      tags: ['a'],
      extra: { k: [1, { x: true }] },
      child: { id: 2 },
    });
    const again = Sample.fromJson(parseServerJson(stringifyServerJson(value)));
    expect(again.equals(value)).toBe(true);
  });
});

describe('printing', () => {
  it('prints the class name and every field with its name, lists and nulls included', () => {
    const value = Sample.fromJson({
      count: 3,
      ratio: 2,
      items: [{ id: 1, label: '早安' }],
      extra: { a: 1, b: [true, null] },
    });
    // Texts print without quotes, so the empty `name` leaves nothing before its comma. Reals show
    // their ".0", the enumeration value prints as `Status.off`, and numbers inside `extra` stay as
    // read.
    expect(String(value)).toBe(
      'Sample(count: 3, ratio: 2.0, bigId: null, name: , note: null, flag: false, status: Status.off, ' +
        'items: [Item(id: 1, label: 早安)], tags: null, extra: {a: 1, b: [true, null]}, child: null)',
    );
  });

  it('prints a map whose keys shadow the methods of objects as data', () => {
    // Here `toString` and `valueOf` are the map's own data, one a text and one an object. Printing
    // must walk the entries, because converting the map to a text would try to use them as
    // methods.
    const value = Sample.fromJson(parseServerJson('{"count":1,"extra":{"toString":"x","valueOf":{"a":1}}}'));
    expect(String(value)).toContain(', extra: {toString: x, valueOf: {a: 1}}, ');
  });

  // The printed form matches the written one except for NaN, which prints as it is and is written
  // as null.
  it.each([
    [2, '2.0'],
    [0.75, '0.75'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
  ])('prints the real %s as %s', (value, printed) => {
    // The comma in the expected text ends the number, so "2.0" cannot match the start of a longer
    // one.
    expect(String(Sample.create({ count: 1, ratio: value }))).toContain(`ratio: ${printed},`);
  });

  it('prints a class without fields as its name and "()"', () => {
    expect(String(valueObject('EmptyCardExtraVO', {}).create({}))).toBe('EmptyCardExtraVO()');
  });

  it('hides secret fields', () => {
    // The label stays visible and only the value is replaced, by a fixed "***" that does not show
    // the length of the text.
    const Token = valueObject('Token', { token: text('token', { secret: true }), uuid: text('uuid') });
    expect(String(Token.create({ token: 'abc', uuid: 'u' }))).toBe('Token(token: ***, uuid: u)');
  });

  it('gives the printed forms of a home card and an info entry character for character', () => {
    const EmptyCardExtraVO = valueObject('EmptyCardExtraVO', {});
    // `showRedPoint` is stored under `red_point`, yet the expected text below shows the field
    // name.
    const MainCardItemV2VO = valueObject('MainCardItemV2VO', {
      jumpPath: text('jump_path'),
      appUserName: text('app_user_name', { optional: true }),
      jumpType: int('jump_type'),
      cardType: text('card_type'),
      title: text('title'),
      avatar: text('avatar'),
      desc: text('desc'),
      btnText: text('btn_text'),
      borderRadius: int('border_radius'),
      imgs: list('imgs', textKind, { optional: true }),
      extra: nested('extra', EmptyCardExtraVO, { optional: true }),
      cardId: text('card_id'),
      showRedPoint: bool('red_point', { default: false }),
    });
    const Info = valueObject('Info', {
      title: text('title', { optional: true }),
      desc: text('desc', { optional: true }),
      jumpPath: text('jump_path'),
    });
    // `appUserName`, `imgs` and `showRedPoint` are left out on purpose, so the expected text also
    // covers two nulls and a default of false.
    const card = MainCardItemV2VO.create({
      jumpPath: '/main/fortune',
      jumpType: 3,
      cardType: 'fortune',
      title: '今日运势',
      avatar: 'a.png',
      desc: '宜早起',
      btnText: '查看',
      borderRadius: 12,
      extra: EmptyCardExtraVO.create({}),
      cardId: 'c1',
    });
    expect(String(card)).toBe(
      'MainCardItemV2VO(jumpPath: /main/fortune, appUserName: null, jumpType: 3, cardType: fortune, title: 今日运势, ' +
        'avatar: a.png, desc: 宜早起, btnText: 查看, borderRadius: 12, imgs: null, extra: EmptyCardExtraVO(), ' +
        'cardId: c1, showRedPoint: false)',
    );
    // The neighbouring commas and `extra` show that a list set by `copyWith` prints in its
    // declared place.
    expect(String(card.copyWith({ imgs: ['x.png', 'y.png'] }))).toContain(', imgs: [x.png, y.png], extra: ');
    expect(String(Info.create({ title: '子时', desc: null, jumpPath: '/shichen' }))).toBe(
      'Info(title: 子时, desc: null, jumpPath: /shichen)',
    );
  });
});

describe('equality and hash', () => {
  const text1 =
    '{"count":3,"ratio":1.5,"items":[{"id":1},{"id":2}],"tags":["a"],"extra":{"x":[1,2]},"child":{"id":9}}';

  it('makes two reads of one JSON text equal, with equal hashes', () => {
    const a = Sample.fromJson(parseServerJson(text1));
    const b = Sample.fromJson(parseServerJson(text1));
    // The two reads must share neither the record nor its list; otherwise the equality below could
    // hold by identity alone.
    expect(a).not.toBe(b);
    expect(a.items).not.toBe(b.items);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(deepHash(a)).toBe(deepHash(b));
  });

  // Each row gives the changes for two copies of one base; an empty right side compares the left
  // change with the base's own contents. The first row keeps null and an empty list apart, as they
  // are written differently.
  it.each([
    ['an absent list and an empty one', { tags: null }, { tags: [] }],
    ['lists in another order', { items: [Item.create({ id: 2 }), Item.create({ id: 1 })] }, {}],
    ['one changed list element', { tags: ['b'] }, {}],
    ['a changed nested record', { child: Item.create({ id: 8 }) }, {}],
    ['a changed map', { extra: { x: [2, 1] } }, {}],
  ])('tells apart %s', (_case, left, right) => {
    const base = Sample.fromJson(parseServerJson(text1));
    expect(base.copyWith(left).equals(base.copyWith(right))).toBe(false);
  });

  it('compares maps without order and reals by value', () => {
    const base = Sample.fromJson(parseServerJson(text1));
    expect(
      base.copyWith({ extra: { y: 1, x: [1, 2] } }).equals(base.copyWith({ extra: { x: [1, 2], y: 1 } })),
    ).toBe(true);
    // 0 and -0 are equal although they print as "0.0" and "-0.0". NaN needs its own rule, since
    // `===` would make a record holding it unequal to its own copy.
    expect(base.copyWith({ ratio: 0 }).equals(base.copyWith({ ratio: -0 }))).toBe(true);
    expect(base.copyWith({ ratio: Number.NaN }).equals(base.copyWith({ ratio: Number.NaN }))).toBe(true);
    // Equal records must have equal hashes, so the hash has to treat both zeros alike.
    expect(base.copyWith({ ratio: 0 }).hashCode).toBe(base.copyWith({ ratio: -0 }).hashCode);
  });

  it('never equals another class with the same fields, nor a plain object, nor nothing', () => {
    // `Twin` repeats even the class name, so only the class itself can tell the two apart;
    // comparing names and fields would call them equal. The hash is checked against a class of
    // another name.
    const Twin = valueObject('Item', { id: int('id'), label: text('label', { default: '' }) });
    const item = Item.create({ id: 1 });
    expect(item.equals(Twin.create({ id: 1 }))).toBe(false);
    expect(item.equals({ id: 1, label: '' })).toBe(false);
    expect(item.equals(null)).toBe(false);
    expect(item.equals(undefined)).toBe(false);
    const Other = valueObject('Other', { id: int('id'), label: text('label', { default: '' }) });
    expect(item.hashCode).not.toBe(Other.create({ id: 1 }).hashCode);
  });
});

describe('copyWith', () => {
  // Shared by the cases of this block, which works because `copyWith` returns a new record and
  // leaves this one as it was.
  const base = Sample.fromJson({ count: 3, note: 'n', tags: ['a'] });

  it('gives an equal copy without changes and keeps the original unchanged', () => {
    const copy = base.copyWith({});
    expect(copy).not.toBe(base);
    expect(copy.equals(base)).toBe(true);
    const changed = base.copyWith({ count: 4 });
    expect(changed.equals(base)).toBe(false);
    expect(base.count).toBe(3);
  });

  it('tells an omitted field from an explicit null', () => {
    // Three inputs are told apart: a missing key and an explicit undefined both keep "n", and only
    // null clears the note.
    expect(base.copyWith({ count: 5 }).note).toBe('n');
    expect(base.copyWith({ note: null }).note).toBeNull();
    expect(base.copyWith({ note: undefined }).note).toBe('n');
  });

  // Reading turns a null `name` into its default, but `copyWith` refuses it. The directives test
  // the types as well: if null became acceptable to the compiler, the unused directive would
  // itself be an error.
  it('refuses null for a field that cannot be null', () => {
    // @ts-expect-error a required field cannot be null
    expect(() => base.copyWith({ count: null })).toThrow('Sample.count cannot be null');
    // @ts-expect-error a defaulted field cannot be null
    expect(() => base.copyWith({ name: null })).toThrow('Sample.name cannot be null');
  });

  it('stores a given list as passed', () => {
    const tags = ['x'];
    // `toBe` checks identity: the record holds the caller's own array, not a copy of it.
    expect(base.copyWith({ tags }).tags).toBe(tags);
  });
});

describe('create', () => {
  it('fills defaults and nulls and asks for the required fields', () => {
    const value = Sample.create({ count: 1 });
    // `create` and `fromJson` must fill absent fields alike, or the same record would differ by
    // how it was made.
    expect(value.equals(Sample.fromJson({ count: 1 }))).toBe(true);
    // @ts-expect-error count is required
    expect(() => Sample.create({})).toThrow('Sample.count is required');
  });

  it('refuses field names that would hide the methods', () => {
    // Both refusals come from the declaration itself, before any record exists. Field names and
    // JSON keys are checked separately: `x` is a valid name, but its key `constructor` is not.
    expect(() => valueObject('Bad', { equals: bool() })).toThrow('"equals" cannot be a field name');
    expect(() => valueObject('Bad', { x: text('constructor') })).toThrow(
      '"constructor" cannot be a JSON key',
    );
  });
});

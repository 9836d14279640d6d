/*
 * Exercises the two kinds of field that have no JSON key: one spreads its entries into the
 * containing object, the other stays out of JSON altogether. `Item` holds both over the same
 * `Window` class, and `Page` nests it in a list to show how error paths build up.
 */
import { describe, expect, it } from 'vitest';
import { int, list, text } from '../fields';
import { ModelReadError } from '../readError';
import { valueObject } from '../valueObject';
import { inline, notInJson } from './inline';

const Window = valueObject('Window', { begin: int('begin_time'), end: int('end_time') });
const Item = valueObject('Item', { id: text('id'), window: inline(Window), note: notInJson(Window) });
const Page = valueObject('Page', { items: list('items', Item) });

describe('an inline field', () => {
  it('reads from the containing object and writes its entries into it, in its place', () => {
    // The `window` entry is a decoy: an inline field has no key, so begin comes from the outer
    // `begin_time`, 10 and not 1.
    const item = Item.fromJson({ id: 'a', begin_time: 10, end_time: 20, window: { begin_time: 1 } });
    expect(item.window.equals(Window.create({ begin: 10, end: 20 }))).toBe(true);
    // Comparing text rather than objects also pins the order of the entries, which `toEqual` would
    // ignore.
    expect(JSON.stringify(item.toJson())).toBe('{"id":"a","begin_time":10,"end_time":20}');
    expect(Item.fromJson(item.toJson()).equals(item)).toBe(true);
  });

  it.each([
    [() => Item.fromJson({ id: 'a', begin_time: 10 }), 'Item.end_time: expected an integer, got nothing'],
    [
      () => Page.fromJson({ items: [{ id: 'a', begin_time: 1, end_time: '2' }] }),
      'Page.items[0].end_time: expected an integer, got "2"',
    ],
  ])('names the key inside it when its read fails (%#)', (read, message) => {
    expect(read).toThrow(ModelReadError);
    // The path goes from `Item` straight to `end_time`, without `window`, because that is where
    // the key stands in the JSON.
    expect(read).toThrow(message);
  });
});

describe('a field not in JSON', () => {
  // The JSON carries a well-formed `note`, so the null expected below shows that the field ignores
  // its input.
  const item = Item.fromJson({ id: 'a', begin_time: 1, end_time: 2, note: { begin_time: 3, end_time: 4 } });

  it('is neither read nor written', () => {
    expect(item.note).toBeNull();
    const noted = item.copyWith({ note: Window.create({ begin: 3, end: 4 }) });
    // The kind writes an empty object, which adds no entries to the containing one.
    expect(noted.toJson()).toEqual({ id: 'a', begin_time: 1, end_time: 2 });
  });

  it('still takes part in equality, hashing and printing', () => {
    const noted = item.copyWith({ note: Window.create({ begin: 3, end: 4 }) });
    expect(noted.equals(item)).toBe(false);
    expect(noted.equals(item.copyWith({ note: Window.create({ begin: 3, end: 4 }) }))).toBe(true);
    expect(noted.hashCode).not.toBe(item.hashCode);
    expect(String(noted)).toBe(
      'Item(id: a, window: Window(begin: 1, end: 2), note: Window(begin: 3, end: 4))',
    );
  });
});

/*
 * Checks pages of list answers: reading with defaults, failures that name the key, identity
 * equality, converted items, page records with extra fields, and appending a page to a held list.
 * The Row reader is passed in at each read, as a page does not know its item type.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from './equality';
import { int, text } from './fields';
import { printValue } from './printing';
import { appendPage, CursorPagedList, PagedList, pagedListReader, pageRecord } from './pagedList';
import { valueObject } from './valueObject';

const Row = valueObject('Row', { id: int('id') });
const rows = (...ids: number[]) => ids.map((id) => Row.create({ id }));

describe('PagedList', () => {
  // Absent total and has_next give null rather than 0 or false, while an absent or null list gives
  // an empty one. The total 12.7 truncates to 12.
  it.each([
    ['only a total', { total: 3 }, 3, null, 0],
    ['an empty object', {}, null, null, 0],
    ['a null list', { list: null, has_next: false }, null, false, 0],
    ['a real total', { total: 12.7, list: [{ id: 1 }] }, 12, null, 1],
  ])('reads %s', (_case, json, total, hasNext, length) => {
    const page = PagedList.fromJson(json, Row.fromJson);
    expect(page.total).toBe(total);
    expect(page.hasNext).toBe(hasNext);
    expect(page.list).toHaveLength(length);
  });

  it('fails the whole page on one bad item or a wrong type, naming the key', () => {
    // The item reader's own failure is rewritten from the outside: position [1] is joined to
    // "list" and the class becomes PagedList, so Row is not mentioned.
    expect(() => PagedList.fromJson({ list: [{ id: 1 }, null] }, Row.fromJson)).toThrow(
      'PagedList.list[1]: expected a JSON object, got null',
    );
    expect(() => PagedList.fromJson({ total: '3' }, Row.fromJson)).toThrow(
      'PagedList.total: expected an integer, got "3"',
    );
    expect(() => PagedList.fromJson({ list: {} }, Row.fromJson)).toThrow(
      'PagedList.list: expected a list, got an object',
    );
  });

  it('equals only itself', () => {
    const json = { total: 1, list: [{ id: 1 }] };
    const page = PagedList.fromJson(json, Row.fromJson);
    expect(page.equals(page)).toBe(true);
    // Each read builds a new page, so the same JSON read twice gives two unequal pages.
    expect(deepEquals(page, PagedList.fromJson(json, Row.fromJson))).toBe(false);
  });

  it('converts its items and keeps total and hasNext', () => {
    const page = PagedList.fromJson({ total: 2, has_next: true, list: [{ id: 1 }, { id: 2 }] }, Row.fromJson);
    // The result is a new page whose items need no equality or reader of their own; here they are
    // plain numbers.
    const ids = page.mapItems((row) => row.id);
    expect([ids.total, ids.hasNext, ids.list]).toEqual([2, true, [1, 2]]);
  });

  it('prints its fields inside a result', () => {
    const page = PagedList.fromJson({ total: 1, list: [{ id: 1 }] }, Row.fromJson);
    // A page inherits the standard toString, so the printer treats it as a map of its enumerable
    // fields. The private hash is not among them.
    expect(printValue(page)).toBe('{total: 1, hasNext: null, list: [Row(id: 1)]}');
  });

  it('carries its result type in its reader', () => {
    expect(pagedListReader(Row.fromJson).resultType).toBe('PagedList<Row>');
  });
});

describe('page records with fields of their own', () => {
  it('reads a cursor page with its default cursor', () => {
    // The cursor default belongs to the field, so an answer without the key gives 0 and not null.
    expect(CursorPagedList.fromJson({ list: [] }, Row.fromJson).cursor).toBe(0);
    expect(CursorPagedList.fromJson({ cursor: 40, total: 9 }, Row.fromJson)).toMatchObject({
      cursor: 40,
      total: 9,
    });
  });

  it('fails on a missing required field of its own', () => {
    // Neither field is optional or has a default, so one missing key fails the page even though
    // the other is present.
    const LikePage = pageRecord('LikePage', { cursor: text('cursor'), newLikeNums: int('new_like_nums') });
    expect(() => LikePage.fromJson({ new_like_nums: 1 }, Row.fromJson)).toThrow(
      'LikePage.cursor: expected a text, got nothing',
    );
    expect(LikePage.fromJson({ cursor: 'c', new_like_nums: 2 }, Row.fromJson).newLikeNums).toBe(2);
  });
});

describe('appendPage', () => {
  it('gives a new list of the held items followed by the page, leaving the held list unchanged', () => {
    // Twenty rows with ids 0 to 19; the page continues with 20 to 22, which makes 23.
    const held = rows(...Array.from({ length: 20 }, (_, i) => i));
    const next = appendPage(
      held,
      PagedList.fromJson({ list: [{ id: 20 }, { id: 21 }, { id: 22 }] }, Row.fromJson),
    );
    expect(next).toHaveLength(23);
    expect(next.slice(0, 20)).toEqual(held);
    expect(held).toHaveLength(20);
    // A page without a list adds nothing, so the result holds the same rows in another array.
    expect(appendPage(held, PagedList.fromJson({}, Row.fromJson))).toEqual(held);
  });
});

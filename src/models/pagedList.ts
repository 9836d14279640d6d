/**
 * Pages of list answers. A page is a plain read-only record, not a value object: it has no writer
 * and no printed form of its own, and two pages are equal only when they are the same object.
 *
 * `PagedList.fromJson(json, itemReader)` reads `total` (null when absent; reals truncate),
 * `has_next` (null when absent) and `list` (empty when absent or null; one bad item fails the page).
 * Pages with fields of their own are declared with `pageRecord`, as `CursorPagedList` is here:
 * `const LikePage = pageRecord('LikePage', { cursor: text('cursor'), newLikeNums: int('new_like_nums') })`.
 */
import { stringHash } from './equality';
import type { Hashable } from './equality';
import { bool, int } from './fields';
import { listKind } from './kinds';
import type { Kind } from './kinds';
import { ModelReadError } from './readError';
import { compileFields, readFieldValues } from './schema';
import type { Fields, Values } from './schema';

/** A reader of one JSON value that may carry the name of the type it reads. */
type ItemReader<T> = ((json: unknown) => T) & { readonly resultType?: string };

let nextPageId = 1;

export class PagedList<T> implements Hashable {
  readonly #hash = stringHash(`page#${nextPageId++}`);

  constructor(
    readonly total: number | null,
    readonly hasNext: boolean | null,
    readonly list: readonly T[],
  ) {}

  /** Identity: a page equals only itself. */
  get hashCode(): number {
    return this.#hash;
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  /** The same page with its items converted; total and hasNext stay. */
  mapItems<U>(convert: (item: T) => U): PagedList<U> {
    return frozen(new PagedList(this.total, this.hasNext, Object.freeze(this.list.map(convert))));
  }

  static fromJson<T>(json: unknown, itemReader: (json: unknown) => T): PagedList<T> {
    return plainPage.fromJson(json, itemReader);
  }
}

function frozen<T extends object>(value: T): T {
  Object.freeze(value);
  return value;
}

function itemKind<T>(read: (json: unknown) => T): Kind<T> {
  return { name: 'an item', read, write: (v) => v, print: String, equals: Object.is, hash: () => 0 };
}

/** Declares a page record: the three common fields, then the record's own fields. */
export function pageRecord<F extends Fields>(className: string, own: F) {
  const fields = compileFields(
    className,
    { total: int('total', { optional: true }), hasNext: bool('has_next', { optional: true }), ...own },
    new Set(['list', 'equals', 'hashCode', 'mapItems']),
  );
  return {
    className,
    fromJson<T>(json: unknown, itemReader: (json: unknown) => T): PagedList<T> & Values<F> {
      const values = readFieldValues(className, fields, json);
      const items = (json as Record<string, unknown>).list;
      let list: readonly T[] = [];
      if (items !== undefined && items !== null) {
        try {
          list = listKind(itemKind(itemReader)).read(items);
        } catch (error) {
          throw error instanceof ModelReadError ? error.within(className, 'list') : error;
        }
      }
      // values[0] and values[1] are the common total and hasNext; the record's own fields follow.
      const page = new PagedList(values[0] as number | null, values[1] as boolean | null, list);
      for (let i = 2; i < fields.length; i++)
        Object.defineProperty(page, fields[i].name, { value: values[i], enumerable: true });
      return frozen(page) as PagedList<T> & Values<F>;
    },
  };
}

const plainPage = pageRecord('PagedList', {});

/** System and activity message pages: a page with the next page's cursor (0 when absent). */
export const CursorPagedList = pageRecord('CursorPagedList', { cursor: int('cursor', { default: 0 }) });

/** A reader of `PagedList<T>` that carries its result type ("PagedList<ShareUserVo>"). */
export function pagedListReader<T>(itemReader: ItemReader<T>) {
  return Object.assign((json: unknown) => PagedList.fromJson(json, itemReader), {
    resultType: `PagedList<${itemReader.resultType ?? 'dynamic'}>`,
  });
}

/** A reader of a JSON list of T that carries its result type ("List<ArticleItem>"). */
export function listReader<T>(itemReader: ItemReader<T>) {
  const kind = listKind(itemKind(itemReader));
  return Object.assign(
    (json: unknown): readonly T[] => {
      try {
        return kind.read(json);
      } catch (error) {
        throw error instanceof ModelReadError ? error.within('List', '') : error;
      }
    },
    { resultType: `List<${itemReader.resultType ?? 'dynamic'}>` },
  );
}

/** The held items followed by those of a loaded page, as a new list; the held list is not changed. */
export function appendPage<T>(held: readonly T[], page: PagedList<T>): readonly T[] {
  return Object.freeze([...held, ...page.list]);
}

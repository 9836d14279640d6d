/** Reading the query of a stand-in request. */
import type { DevRequest } from '../app';
import { DevError } from '../envelope';

/** A whole number of at least `min` from the query, or a bad-request error. */
export function wholeQuery(query: Record<string, string>, key: string, min: number): number {
  const value = Number(query[key]);
  if (!/^\d+$/.test(query[key] ?? '') || value < min) throw new DevError(400, `缺少参数 ${key}`);
  return value;
}

/** The items of page `page_num` (from 0) of `page_size` among `count` seeded ones, made by `item`. */
export function seededPageItems<T>(
  query: Record<string, string>,
  count: number,
  item: (index: number) => T,
): T[] {
  const size = wholeQuery(query, 'page_size', 1);
  const start = wholeQuery(query, 'page_num', 0) * size;
  const end = Math.min(count, start + size);
  return Array.from({ length: Math.max(0, end - start) }, (_, i) => item(start + i));
}

/** A `page_size` of 1 to 100 from the query, `fallback` when absent, or a bad-request error. */
export function pageSizeOf(text: string | undefined, fallback: number): number {
  const size = Number(text ?? fallback);
  if (!Number.isInteger(size) || size < 1 || size > 100) throw new DevError(400, '分页参数错误');
  return size;
}

/**
 * A list's opaque cursor: the offset of the next item under the list's own name, in Base64; a
 * cursor of another list or a bare offset is refused with a bad-request error.
 */
export function opaqueCursor(name: string) {
  return {
    text: (offset: number) => Buffer.from(`${name}:${offset}`).toString('base64url'),
    offsetOf(cursor: string | undefined): number {
      if (cursor === undefined || cursor === '') return 0;
      const match = new RegExp(`^${name}:(\\d+)$`).exec(Buffer.from(cursor, 'base64url').toString());
      if (!match) throw new DevError(400, '游标无效');
      return Number(match[1]);
    },
  };
}

/** The address the request reached, for links back to this server's files. */
export const requestOrigin = (request: DevRequest) => `http://${request.headers.host ?? '127.0.0.1'}`;

/** The page fields a paged stand-in answer carries: `has_next`, `total` or neither. */
export type PageFields = 'has_next' | 'total' | 'none';
const pageFieldsNames = new Set<unknown>(['has_next', 'total', 'none']);

/** One page of `count` seeded items by `page_num` and `page_size`, with the page fields asked for. */
export function seededPage(
  query: Record<string, string>,
  count: number,
  fields: PageFields,
  item: (index: number) => unknown,
) {
  const list = seededPageItems(query, count, item);
  const end = wholeQuery(query, 'page_num', 0) * wholeQuery(query, 'page_size', 1) + list.length;
  if (fields === 'has_next') return { list, has_next: end < count };
  if (fields === 'total') return { list, total: count };
  return { list };
}

export function pageSetting(body: unknown): { total: number; fields: PageFields } {
  const { total, fields } = (body ?? {}) as { total?: unknown; fields?: unknown };
  if (typeof total !== 'number' || !Number.isInteger(total) || total < 0 || !pageFieldsNames.has(fields)) {
    throw new DevError(400, 'bad request', 'give a whole number total and fields has_next, total or none');
  }
  return { total, fields: fields as PageFields };
}

/**
 * A time point that travels as ISO 8601 text: "2024-12-21T08:00:00+08:00", "2024-12-21 08:00:00",
 * "2024-12-21". A text without an offset is local time, a bare day included. Written as ISO 8601 in
 * UTC ("2024-12-21T00:00:00.000Z"), which reads back as the same instant.
 */
import { field } from '../fields';
import type { FieldFor, FieldOptions } from '../fields';
import { dateTimeKind } from '../kinds';
import type { Kind } from '../kinds';
import { expected } from '../readError';

const BARE_DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_AND_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

export const isoDateTimeKind: Kind<Date> = {
  ...dateTimeKind('milliseconds'),
  name: 'an ISO 8601 time',
  read(json) {
    const text = typeof json === 'string' ? json.trim() : '';
    const local = BARE_DAY.test(text) ? `${text}T00:00` : text.replace(' ', 'T');
    const date = DAY_AND_TIME.test(local) ? new Date(local) : null;
    if (date === null || Number.isNaN(date.getTime())) throw expected('an ISO 8601 time', json);
    return date;
  },
  write: (date) => date.toISOString(),
};

export function isoDateTime<const O extends FieldOptions<Date> = object>(
  key?: string,
  options?: O,
): FieldFor<Date, O> {
  return field(key, isoDateTimeKind, options);
}

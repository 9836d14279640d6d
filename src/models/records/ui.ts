/** Value classes of the common UI kit: the text scale and the date picker (never travel as JSON). */
import { deepHash } from '../equality';
import { int, nested, real } from '../fields';
import { valueObject } from '../valueObject';
import type { ValueOf } from '../valueObject';

/** The inherited text-scale values. */
export const MediaQueryCacheData = valueObject('MediaQueryCacheData', {
  textScale: real(),
  textScaleSlightly: real(),
  chatItemSize: real(),
});
export type MediaQueryCacheData = ValueOf<typeof MediaQueryCacheData>;

function dayNumber(date: { readonly year: number; readonly month: number; readonly day: number }): number {
  return date.year * 10000 + date.month * 100 + date.day;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A picked day; equal to any picked day with the same year × 10000 + month × 100 + day. */
export const PickerDate = valueObject(
  'PickerDate',
  { year: int(), month: int(), day: int() },
  {
    sameValue: (a, b) => dayNumber(a) === dayNumber(b),
    hash: (date) => deepHash(dayNumber(date)),
    print: (date) => `${date.year}/${twoDigits(date.month)}/${twoDigits(date.day)}`,
  },
);
export type PickerDate = ValueOf<typeof PickerDate>;

export const SingleDateSelection = valueObject(
  'SingleDateSelection',
  { date: nested(undefined, PickerDate) },
  { hash: (selection) => selection.date.hashCode },
);
export type SingleDateSelection = ValueOf<typeof SingleDateSelection>;

export const DateRangeSelection = valueObject(
  'DateRangeSelection',
  { start: nested(undefined, PickerDate), end: nested(undefined, PickerDate) },
  { hash: (range) => range.start.hashCode ^ range.end.hashCode },
);
export type DateRangeSelection = ValueOf<typeof DateRangeSelection>;

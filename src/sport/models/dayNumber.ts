/**
 * A day (`PickerDate`) as the health uploads and the health kit write it: the number
 * year × 10000 + month × 100 + day (8 January 2025 is 20250108), as an integer or as its text.
 */
import { intKind, textKind } from '@/models/kinds';
import type { Kind } from '@/models/kinds';
import { expected } from '@/models/readError';
import { PickerDate } from '@/models/records/ui';

const dayNumber = (date: PickerDate) => date.year * 10000 + date.month * 100 + date.day;

function dayOfNumber(value: number): PickerDate {
  return PickerDate.create({
    year: Math.trunc(value / 10000),
    month: Math.trunc(value / 100) % 100,
    day: value % 100,
  });
}

export const dayNumberKind: Kind<PickerDate> = {
  ...PickerDate.kind,
  name: 'a day number',
  read: (json) => dayOfNumber(intKind.read(json)),
  write: dayNumber,
};

export const dayNumberTextKind: Kind<PickerDate> = {
  ...PickerDate.kind,
  name: 'a day number text',
  read(json) {
    const text = textKind.read(json);
    if (!/^\d{8}$/.test(text)) throw expected('a day number text', json);
    return dayOfNumber(Number(text));
  },
  write: (date) => String(dayNumber(date)),
};

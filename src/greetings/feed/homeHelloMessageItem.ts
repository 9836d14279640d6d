/** One greeting of the home: the companion's welcome text or a friend's greeting, built for showing. */
import { enumOf, field, int, text } from '@/models/fields';
import { HomeHelloMessageType } from '@/models/enums/checkin';
import { dateTimeKind } from '@/models/kinds';
import { valueObject } from '@/models/valueObject';
import type { ValueOf } from '@/models/valueObject';

/** Equal by its five fields, the time as an instant; `sortKey` is its negative identity in its list. */
export const HomeHelloMessageItem = valueObject('HomeHelloMessageItem', {
  text: text(),
  time: field(undefined, dateTimeKind('milliseconds')),
  sortKey: int(),
  type: enumOf(undefined, HomeHelloMessageType),
  senderHashId: text(),
});
export type HomeHelloMessageItem = ValueOf<typeof HomeHelloMessageItem>;

/** Whether two lists hold equal items in the same order. */
export function sameHelloItems(
  a: readonly HomeHelloMessageItem[],
  b: readonly HomeHelloMessageItem[],
): boolean {
  return a.length === b.length && a.every((item, index) => item.equals(b[index]));
}

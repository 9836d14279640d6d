/** The make-up card count of its own request. */
import { int } from '@/models/fields';
import { valueObject } from '@/models/valueObject';
import type { ValueOf } from '@/models/valueObject';

export const ReplenishCardNumVO = valueObject('ReplenishCardNumVO', { cardNums: int('card_nums') });
export type ReplenishCardNumVO = ValueOf<typeof ReplenishCardNumVO>;

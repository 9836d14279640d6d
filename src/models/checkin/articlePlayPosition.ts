/** Where the reading of an article stopped, kept for the day it was saved on. */
import { int } from '@/models/fields';
import { durationMicros } from '@/models/kinds/durationMicros';
import { valueObject } from '@/models/valueObject';
import type { ValueOf } from '@/models/valueObject';

/** Stored as JSON text; `ts` is when it was saved (epoch milliseconds), `position` travels in microseconds. */
export const ArticlePlayPositionState = valueObject('ArticlePlayPositionState', {
  articleId: int('articleId'),
  ts: int('ts'),
  position: durationMicros('position'),
});
export type ArticlePlayPositionState = ValueOf<typeof ArticlePlayPositionState>;

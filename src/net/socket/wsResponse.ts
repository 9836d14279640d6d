/*
 * Gives a frame's JSON fields a typed form, and lists the events exempt from the check on `code`:
 * `SocketNotifier` drops an event with a nonzero code unless its `event` is in that set.
 */
import { SocketEvent } from '@/models/enums/chat';
import { enumOf, int, json, text } from '@/models/fields';
import { valueObject, type ValueOf } from '@/models/valueObject';

/** One event of the long connection. */
export const WsResponse = valueObject('WsResponse', {
  event: enumOf('event', SocketEvent),
  code: int('code'),
  msg: text('msg'),
  data: json('data', { optional: true }),
  businessId: text('business_id', { default: '' }),
});
export type WsResponse = ValueOf<typeof WsResponse>;

/** The spoken-answer events, delivered whatever their code. */
export const SPOKEN_ANSWER_EVENTS: ReadonlySet<SocketEvent> = new Set([
  SocketEvent.s_tts_chunk,
  SocketEvent.s_tts_finished,
  SocketEvent.s_tts_error,
]);

/** Which feed row is read aloud, as the speech player reports it by the row's sort key. */
import type { TtsPlayState } from '@/models/records/chat';
import { TtsPlayStatus } from '@/models/enums/chat';
import type { HomeHelloMessageItem } from './homeHelloMessageItem';

/** The row being read (its sort key) and whether its sound still loads; none when no row is read. */
export interface FeedPlayState {
  readonly key: number | null;
  readonly loading: boolean | null;
}

export const idleFeedPlay: FeedPlayState = { key: null, loading: null };

/**
 * The feed's play state after the player's `tts`: a tag that is no sort key of `items` (another
 * list's, or none) changes nothing; idle clears it, loading or playing names the row.
 */
export function feedPlayAfter(
  current: FeedPlayState,
  tts: TtsPlayState,
  items: readonly HomeHelloMessageItem[],
): FeedPlayState {
  if (tts.tag === null) return current;
  const key = Number(tts.tag);
  if (!items.some((item) => item.sortKey === key)) return current;
  if (tts.status === TtsPlayStatus.idle) return idleFeedPlay;
  return { key, loading: tts.status === TtsPlayStatus.loading };
}

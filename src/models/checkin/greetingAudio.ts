/** The companion's welcome voice of a period. */
import { int, list, text } from '@/models/fields';
import { textKind } from '@/models/kinds';
import { valueObject } from '@/models/valueObject';
import type { ValueOf } from '@/models/valueObject';

/** `status` 1: the voice is still being prepared. The spoken pieces play in the list's order over the music. */
export const GreetingAudioVO = valueObject('GreetingAudioVO', {
  status: int('status'),
  welcomeBgmUrl: text('welcome_bgm_url'),
  welcomeAudioUrlList: list('welcome_audio_url_list', textKind),
});
export type GreetingAudioVO = ValueOf<typeof GreetingAudioVO>;

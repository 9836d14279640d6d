/**
 * The evening page: its albums of sleep sounds and stories, its two tag cards, the audio tags and the
 * state of its radio.
 */
import { AudioPlayState } from '@/models/enums/chat';
import { EveningAudioType } from '@/models/enums/checkin';
import { AlbumType } from '@/models/enums/eveningAudio';
import { bool, enumOf, int, list, nested, text } from '@/models/fields';
import { textKind } from '@/models/kinds';
import { valueObject } from '@/models/valueObject';
import type { ValueOf } from '@/models/valueObject';
import { AutoCloseStrategy, AutoCloseTimer } from './autoClose';

/** One album of the evening radio. */
export const EveningAudioVO = valueObject('EveningAudioVO', {
  id: int('id'),
  img: text('img'),
  bgImg: text('bg_img'),
  name: text('name'),
  desc: text('desc'),
  albumType: enumOf('album_type', AlbumType),
  audioList: list('audio_list', textKind),
  type: enumOf('type_id', EveningAudioType),
  bgVideo: text('bg_video', { optional: true }),
});
export type EveningAudioVO = ValueOf<typeof EveningAudioVO>;

/** The recommended albums, with the album the page must open with, if any. */
export const EveningAudioRcmdVO = valueObject('EveningAudioRcmdVO', {
  albumList: list('album_list', EveningAudioVO),
  forceRecommendAlbum: nested('recomm_album_info', EveningAudioVO, { optional: true }),
});
export type EveningAudioRcmdVO = ValueOf<typeof EveningAudioRcmdVO>;

/** A tag card of the evening page (never travels as JSON). */
export const EveningAudioTagCardVO = valueObject('EveningAudioTagCardVO', {
  id: int(),
  name: text(),
  desc: text(),
  coverImg: text(),
  icon: text(),
});
export type EveningAudioTagCardVO = ValueOf<typeof EveningAudioTagCardVO>;

/** The evening page's two tag cards, in order: articles, then sleep sounds. */
export const eveningTagCards: readonly EveningAudioTagCardVO[] = Object.freeze([
  EveningAudioTagCardVO.create({
    id: 1,
    name: '文章',
    desc: '',
    coverImg: '',
    icon: 'assets/images/album/article.svg',
  }),
  EveningAudioTagCardVO.create({
    id: 2,
    name: '助眠音',
    desc: '',
    coverImg: '',
    icon: 'assets/images/album/white_audio.svg',
  }),
]);

/** A tag of the evening albums; it keys the family of a tag's album list. */
export const AudioTagVO = valueObject('AudioTagVO', { id: int('id'), name: text('name') });
export type AudioTagVO = ValueOf<typeof AudioTagVO>;

export const defaultAudioTag: AudioTagVO = AudioTagVO.create({ id: 2, name: '白噪音' });

export const AudioListVO = valueObject('AudioListVO', {
  audioList: list('audio_list', textKind, { optional: true }),
});
export type AudioListVO = ValueOf<typeof AudioListVO>;

/** The state of the evening radio (never travels as JSON). */
export const EveningCheckinState = valueObject('EveningCheckinState', {
  albumList: list(undefined, EveningAudioVO),
  tagCardList: list(undefined, EveningAudioTagCardVO),
  currentAlbum: nested(undefined, EveningAudioVO, { optional: true }),
  playerState: enumOf(undefined, AudioPlayState),
  autoCloseAudio: nested(undefined, AutoCloseStrategy, { optional: true }),
  timer: nested(undefined, AutoCloseTimer, { optional: true }),
  showError: bool(undefined, { optional: true }),
});
export type EveningCheckinState = ValueOf<typeof EveningCheckinState>;

/** The radio's first state: no albums yet, the two tag cards, the player's state and the stored strategy. */
export function firstEveningCheckinState(
  playerState: AudioPlayState,
  autoCloseAudio: AutoCloseStrategy | null,
): EveningCheckinState {
  return EveningCheckinState.create({
    albumList: [],
    tagCardList: eveningTagCards,
    playerState,
    autoCloseAudio,
  });
}

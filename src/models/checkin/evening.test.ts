/*
 * Checks the evening page's fixed tag cards and default tag, the reading of albums and
 * recommendations, and the first state of the radio. Albums start from one JSON fixture that is
 * spread and changed case by case. The state is built by `firstEveningCheckinState` and then
 * varied with `copyWith`, so what differs between two compared states is always the field just
 * set.
 */
import { describe, expect, it } from 'vitest';
import { durationOf } from '@/models/duration';
import { AudioPlayState } from '@/models/enums/chat';
import { EveningAudioType } from '@/models/enums/checkin';
import { fixtureJson } from '@/test/fixtures';
import { AutoCloseAfterDuration } from './autoClose';
import {
  AudioTagVO,
  defaultAudioTag,
  EveningAudioRcmdVO,
  EveningAudioVO,
  eveningTagCards,
  firstEveningCheckinState,
} from './evening';

/**
 * Kept as raw JSON, not as a record, so that a case can break one key before reading.
 */
const album = fixtureJson('checkin/eveningAlbum');

describe('the evening tag cards and tags', () => {
  it('are the articles card and the sleep-sounds card, unequal to each other', () => {
    const [articles, sounds] = eveningTagCards;
    expect([articles.id, articles.name, articles.icon]).toEqual([
      1,
      '文章',
      'assets/images/album/article.svg',
    ]);
    expect([sounds.id, sounds.name, sounds.icon]).toEqual([
      2,
      '助眠音',
      'assets/images/album/white_audio.svg',
    ]);
    expect([articles.desc, articles.coverImg, sounds.desc, sounds.coverImg]).toEqual(['', '', '', '']);
    expect(articles.equals(sounds)).toBe(false);
  });

  it('default to the white-noise tag, equal to the same tag read from JSON', () => {
    // `fromJson` builds a separate object, so this equality rests on id and name, not on identity.
    const read = AudioTagVO.fromJson({ id: 2, name: '白噪音' });
    expect(read.equals(defaultAudioTag)).toBe(true);
    expect(read.hashCode).toBe(defaultAudioTag.hashCode);
  });
});

describe('EveningAudioVO', () => {
  it('reads its album kind and type by their numbers', () => {
    // The wire number of a member need not be its position: -1 stands for `transition`, and
    // `toJson` must write -1 again.
    const read = EveningAudioVO.fromJson({ ...album, type_id: -1 });
    expect(read.type).toBe(EveningAudioType.transition);
    expect(read.toJson()).toMatchObject({ album_type: 0, type_id: -1 });
  });

  it.each([
    [
      'an unknown type',
      { type_id: 3 },
      'EveningAudioVO.type_id: `3` is not one of the supported values: 1, 2, -1',
    ],
    ['no audio list', { audio_list: null }, 'EveningAudioVO.audio_list: expected a list, got null'],
  ])('fails on %s', (_case, change, message) => {
    expect(() => EveningAudioVO.fromJson({ ...album, ...change })).toThrow(message);
  });

  it('fails a recommendation whose forced album is broken', () => {
    // An optional album may be absent, but one that is present must be whole. A broken name fails
    // the entire recommendation instead of reading as no album.
    expect(() =>
      EveningAudioRcmdVO.fromJson({ album_list: [], recomm_album_info: { ...album, name: 5 } }),
    ).toThrow('EveningAudioRcmdVO.recomm_album_info.name: expected a text, got 5');
  });
});

describe('EveningCheckinState', () => {
  it('starts with no albums, the two tag cards, the player state and the stored strategy', () => {
    const strategy = AutoCloseAfterDuration.create({ duration: durationOf({ minutes: 30 }) });
    const first = firstEveningCheckinState(AudioPlayState.pause, strategy);
    expect(first.albumList).toEqual([]);
    // `toBe` asks for the same frozen array, so the state must keep the list it is given and not
    // copy it.
    expect(first.tagCardList).toBe(eveningTagCards);
    expect(first.playerState).toBe(AudioPlayState.pause);
    expect(first.autoCloseAudio).toBe(strategy);
    // `firstEveningCheckinState` does not pass these three fields; being optional, they become
    // null.
    expect([first.currentAlbum, first.timer, first.showError]).toEqual([null, null, null]);
    // Nested records print in their own form, so the strategy appears as its Chinese sentence and
    // not as a class name with fields.
    expect(String(first)).toBe(
      'EveningCheckinState(albumList: [], tagCardList: [EveningAudioTagCardVO(id: 1, name: 文章, desc: , coverImg: , ' +
        'icon: assets/images/album/article.svg), EveningAudioTagCardVO(id: 2, name: 助眠音, desc: , coverImg: , ' +
        'icon: assets/images/album/white_audio.svg)], currentAlbum: null, playerState: AudioPlayState.pause, ' +
        'autoCloseAudio: 30分钟后自动停止, timer: null, showError: null)',
    );
  });

  it('compares its albums in order and its strategy by value', () => {
    const first = firstEveningCheckinState(AudioPlayState.play, null);
    const a = EveningAudioVO.fromJson(album);
    // The changed id makes b differ from a; without it, swapping the two albums would go
    // unnoticed.
    const b = a.copyWith({ id: 13 });
    expect(first.copyWith({ albumList: [a, b] }).equals(first.copyWith({ albumList: [a, b] }))).toBe(true);
    expect(first.copyWith({ albumList: [a, b] }).equals(first.copyWith({ albumList: [b, a] }))).toBe(false);
    // A function, so that each call gives a new strategy and the comparison cannot succeed by
    // identity.
    const thirty = () => AutoCloseAfterDuration.create({ duration: durationOf({ minutes: 30 }) });
    expect(
      first.copyWith({ autoCloseAudio: thirty() }).equals(first.copyWith({ autoCloseAudio: thirty() })),
    ).toBe(true);
    // False and null are different values of `showError`: the first state holds null, so setting
    // false makes it unequal.
    expect(first.copyWith({ showError: false }).equals(first)).toBe(false);
  });
});

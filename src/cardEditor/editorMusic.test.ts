/*
 * Checks when the editor's music sounds, and beside it the default card text and the swatch ring
 * colour. Each music test drives an `EditorMusic` over an in-memory player, with fake timers
 * standing for the pause after a choice. A choice reaches the player only after that pause and its
 * load, while a changed condition acts at once. The text and colour cases are plain calls without
 * shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { soupFirstTwoClauses, soupLines } from './homeTexts';
import { defaultCheckInUserInfo } from '../models/records/checkin';
import { MemoryAudio, type MemoryAudioPlayer } from '../platform/audio.memory';
import { swatchRingColor } from './ContentColorSwatch';
import { EditorMusic, musicChoiceDebounceMs } from './editorMusic';
import { CheckinBgmVO } from '../models/records/cardEditor';

const track = (id: number, audioUrl = `https://x/${id}.mp3`) =>
  CheckinBgmVO.create({ id, name: `曲${id}`, imgUrl: 'https://x/c.png', audioUrl });

let player: MemoryAudioPlayer;
let music: EditorMusic;
const loaded: string[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  loaded.length = 0;
  player = new MemoryAudio().createPlayer();
  // Stands in for the default loader: it notes the address, then sets the source on the player it
  // was given, so `loaded` lists the loads in order.
  music = new EditorMusic(player, async (held, url) => {
    loaded.push(url);
    await held.setSource({ url, tag: 'test' });
  });
});
afterEach(() => vi.useRealTimers());

/**
 * Runs out the whole 333 ms wait. The async form also lets promises run between timers, so the
 * load behind the choice has finished when this resolves.
 */
const settle = () => vi.advanceTimersByTimeAsync(musicChoiceDebounceMs);

describe('the editor music', () => {
  it('loops, stays silent on a picture card and plays once the card is a video card', async () => {
    expect(player.loopMode).toBe('all');
    music.choose(track(1));
    await settle();
    expect(player.state).not.toBe('playing');
    // `visible` starts true and the loaded track has set `hasBgm`, so this is the last condition
    // missing; it is applied synchronously and needs no `settle`.
    music.set('isVideo', true);
    expect(player.state).toBe('playing');
  });

  it('pauses while the editor is covered or hidden, and goes on where it was', async () => {
    music.set('isVideo', true);
    music.choose(track(1));
    await settle();
    music.set('visible', false);
    expect(player.state).toBe('paused');
    music.set('visible', true);
    expect(player.state).toBe('playing');
    // Coming back resumes the source already set. A second load would show here as another
    // `setSources`.
    expect(player.calls.filter((call) => call === 'setSources')).toHaveLength(1);
  });

  it('"无" stops the music and leaves nothing to resume', async () => {
    music.set('isVideo', true);
    music.choose(track(1));
    await settle();
    music.choose(null);
    await settle();
    expect(player.state).toBe('stopped');
    // With `hasBgm` false the wanted state stays "not playing", which it already is, so neither
    // change touches the player and it remains stopped, not paused.
    music.set('visible', false);
    music.set('visible', true);
    expect(player.state).toBe('stopped');
  });

  it('loads only the last of three quick choices', async () => {
    music.set('isVideo', true);
    for (const id of [1, 2, 3]) {
      music.choose(track(id));
      // 100 ms is shorter than the 333 ms wait, so each choice replaces the one before: they come
      // at 0, 100 and 200 ms, and only the third runs, at 533 ms.
      await vi.advanceTimersByTimeAsync(100);
    }
    await settle();
    expect(loaded).toEqual(['https://x/3.mp3']);
  });

  it('never sounds for a choice made while the editor is covered, until it is on top again', async () => {
    music.set('isVideo', true);
    music.set('visible', false);
    music.choose(track(1));
    await settle();
    // The calls are checked as well as the state, since a resume followed at once by a pause would
    // leave no trace in the state.
    expect(player.calls).not.toContain('resume');
    expect(player.state).not.toBe('playing');
    music.set('visible', true);
    expect(player.state).toBe('playing');
  });
});

describe('the default card text', () => {
  // All three marks end a clause, a third clause is dropped, and empty clauses do not count.
  it.each([
    ['A；B', ['A', 'B']],
    ['A，B。C', ['A', 'B']],
    ['A', ['A']],
    ['；；', []],
  ])('%j gives the clauses %j', (soup, clauses) => {
    expect(soupFirstTwoClauses(soup)).toEqual(clauses);
  });

  it('is the soup list when the record has one, else the first two clauses, one per line', () => {
    const info = defaultCheckInUserInfo.copyWith({ soup: '甲，乙。丙', soupList: ['一', '二'] });
    expect(soupLines(info)).toBe('一\n二');
    expect(soupLines(info.copyWith({ soupList: null }))).toBe('甲\n乙');
  });
});

describe('the colour swatch ring', () => {
  // Black turns into a faint white ring, while the red keeps its own channels (255, 47, 47) at
  // about half opacity.
  it.each([
    [0xff000000, 'rgba(255, 255, 255, 0.157)'],
    [0xffff2f2f, 'rgba(255, 47, 47, 0.498)'],
  ])('of %s is %s', (color, ring) => {
    expect(swatchRingColor(color)).toBe(ring);
  });
});

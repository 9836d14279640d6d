/*
 * Checks the news cards' play button through toggleNewsCardPlay, with a memory player and the dev
 * server's audio lists. The resume point, the request stamp and the newsBoy player are shared by
 * all cards and outlive a test, so they are reset before and released after each one. Repeated
 * calls with the same message id act as repeated taps on one card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEWS_CARD_MID } from '../../../devserver/areas/chatHistory';
import { register as registerContent } from '../../../devserver/areas/content';
import { setUpSignedInSuite } from '@/account/testing';
import { AudioPlayerManager } from '@/chat/audioPlayerManager';
import { AudioPlayerType } from '@/models/enums/chat';
import type { MemoryAudioPlayer } from '@/platform/audio.memory';
import { devCall, loggedRequests } from '@/net/testing';
import { resetNewsCardPlayback, toggleNewsCardPlay } from './newsCardPlayback';

const AUDIO_LIST = '/api/dwapp/interface/article/bot/app/audio/list';
/**
 * A message the dev server has no audio list for, so the card falls back to its own address.
 */
const OTHER_MID = 42n;

const suite = setUpSignedInSuite(registerContent);
beforeEach(() => {
  // Without this, a pause in one test would give the next one a position to resume from.
  resetNewsCardPlayback();
});
afterEach(async () => {
  await AudioPlayerManager.release(AudioPlayerType.newsBoy);
});

const player = () => AudioPlayerManager.playerFor(AudioPlayerType.newsBoy) as MemoryAudioPlayer;
/**
 * Cuts everything up to the media folder, so a source ending in /static/media/story_1.mp3 compares
 * as story_1.mp3.
 */
const played = () => player().sources.map((source) => source.url.replace(/^.*\/static\/media\//, ''));

describe('a news card', () => {
  it("plays its brief's audio list in order, tagged with its key and each address", async () => {
    await toggleNewsCardPlay(NEWS_CARD_MID, 'https://x/whole.mp3', suite.app.container);
    const [request] = await loggedRequests(suite.server, AUDIO_LIST);
    expect(request!.query).toEqual({ mid: String(NEWS_CARD_MID) });
    // The server's list wins over the single address passed in, which is not played.
    expect(played()).toEqual(['story_1.mp3', 'story_2.mp3']);
    expect(player().sources[0]!.tag).toBe(`newsBoy${NEWS_CARD_MID}${player().sources[0]!.url}`);
    expect(player().playing).toBe(true);
  });

  it('plays its one audio_url when the list is empty', async () => {
    await toggleNewsCardPlay(OTHER_MID, 'https://x/whole.mp3', suite.app.container);
    expect(player().sources.map((source) => source.url)).toEqual(['https://x/whole.mp3']);
  });

  it('resumes where it paused, and starts again from the beginning after another card played', async () => {
    await toggleNewsCardPlay(NEWS_CARD_MID, null, suite.app.container);
    // Twelve seconds into the second track; the pause that follows must store index 1 and 12000.
    await player().seek(12_000, 1);
    await toggleNewsCardPlay(NEWS_CARD_MID, null, suite.app.container);
    expect(player().playing).toBe(false);
    // The spy is set after the first play, so it sees the loads that follow the pause.
    const setSources = vi.spyOn(player(), 'setSources');
    await toggleNewsCardPlay(NEWS_CARD_MID, null, suite.app.container);
    expect(setSources).toHaveBeenLastCalledWith(expect.any(Array), 1, 12_000);
    await toggleNewsCardPlay(NEWS_CARD_MID, null, suite.app.container);
    await toggleNewsCardPlay(OTHER_MID, 'https://x/whole.mp3', suite.app.container);
    await toggleNewsCardPlay(NEWS_CARD_MID, null, suite.app.container);
    // Playing the other card cleared the shared resume point, although this card had just been
    // paused, so it starts at track 0, position 0.
    expect(setSources).toHaveBeenLastCalledWith(expect.any(Array), 0, 0);
  });

  it('acts on the second of two quick taps only', async () => {
    // Neither call is awaited, so both requests are out before an answer arrives. The second call
    // raises the stamp, and the first finds its own outdated and stops before loading a source.
    const first = toggleNewsCardPlay(OTHER_MID, 'https://x/first.mp3', suite.app.container);
    const second = toggleNewsCardPlay(NEWS_CARD_MID, null, suite.app.container);
    await Promise.all([first, second]);
    expect(await loggedRequests(suite.server, AUDIO_LIST)).toHaveLength(2);
    expect(played()).toEqual(['story_1.mp3', 'story_2.mp3']);
  });

  it('pauses without the network', async () => {
    await toggleNewsCardPlay(NEWS_CARD_MID, null, suite.app.container);
    // A list request would now take ten seconds; the pause returns before asking for one, so the
    // log still holds the single request of the first tap.
    await devCall(suite.server, '/__dev/script', { path: AUDIO_LIST, delay_ms: 10_000 });
    await toggleNewsCardPlay(NEWS_CARD_MID, null, suite.app.container);
    expect(player().playing).toBe(false);
    expect(await loggedRequests(suite.server, AUDIO_LIST)).toHaveLength(1);
  });
});

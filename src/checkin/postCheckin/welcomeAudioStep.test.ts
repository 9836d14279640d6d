/*
 * Drives the welcome voice step with scripted server answers and in-memory audio players. Each
 * test queues the answers, starts the step and moves the fake clock, then reads the request times,
 * the toasts and the players' state. The voice plays on the chat's shared player while the music
 * has a player of its own, so the tests also check that the music ends with the voice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountApi } from '@/account/api';
import { mainProvider } from '@/account/checkin/mainState';
import { chatAudioPlayerProvider } from '@/chat/chatAudioPlayer';
import { ApiError, DealFailure, DealSuccess } from '@/models/results';
import { ModelReadError } from '@/models/readError';
import type { MemoryAudioPlayer } from '@/platform/audio.memory';
import { StoredBool, volumeKey, writeStoredValue } from '@/storage';
import { setUpAppSuite } from '@/test/appSuite';
import { toastStore } from '@/ui/overlay/toast';
import { GreetingAudioVO } from '@/models/checkin/greetingAudio';
import { WelcomeAudioStep } from './welcomeAudioStep';

const suite = setUpAppSuite();
const BGM = 'https://example.test/bgm.mp3';
const PIECES = ['https://example.test/1.mp3', 'https://example.test/2.mp3'];

/**
 * Status 1 is a voice still being prepared and 0 one ready to play; both carry the same addresses,
 * so the status alone decides.
 */
const voice = (status: number) =>
  new DealSuccess(
    GreetingAudioVO.create({ status, welcomeBgmUrl: BGM, welcomeAudioUrlList: PIECES }),
    'GreetingAudioVO',
  );

let requestTimes: number[];
let toasts: string[];

/**
 * Each request takes the next answer from the queue and notes its time before waiting for it. A
 * request beyond the queue would throw, as there is no function left to call.
 */
function answerWith(...answers: Array<() => Promise<unknown>>) {
  vi.spyOn(accountApi(), 'getWelcomeAudio').mockImplementation(async () => {
    requestTimes.push(Date.now());
    return (await answers.shift()!()) as never;
  });
}

/**
 * The step is started without waiting for its end; advancing by 0 ms lets the promises that are
 * already due run.
 */
async function runStep() {
  new WelcomeAudioStep(() => suite.container).run();
  await vi.advanceTimersByTimeAsync(0);
}

const chatPlayer = () => suite.container.read(chatAudioPlayerProvider) as MemoryAudioPlayer;
/**
 * Finds the music by its first source, which gives undefined as long as no player has been loaded
 * with it.
 */
const music = () => suite.platform.audio.players.find((player) => player.sources[0]?.url === BGM);

beforeEach(() => {
  requestTimes = [];
  toasts = [];
  // Vitest runs the function returned here after the test, which ends the subscription. Other
  // phases of a toast are passed over, so they add no entries.
  return toastStore.subscribe(() => {
    const view = toastStore.get();
    if (view.phase === 'shown') toasts.push(view.text);
  });
});

describe('the welcome voice after a check-in', () => {
  it('asks once more 500 ms after a voice still being prepared, then only tells so', async () => {
    answerWith(
      async () => {
        // The first answer takes 300 ms and the pause of 500 ms starts after it, so the second
        // request is due at 800 ms: none at 799, one at 800.
        await new Promise((resolve) => setTimeout(resolve, 300));
        return voice(1);
      },
      async () => voice(1),
    );
    await runStep();
    await vi.advanceTimersByTimeAsync(799);
    expect(requestTimes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // Five more seconds show that there is no third request when the second answer is also status
    // 1.
    await vi.advanceTimersByTimeAsync(5000);
    expect(requestTimes.map((time) => time - requestTimes[0]!)).toEqual([0, 800]);
    expect(toasts).toEqual(['晴友正在思考中...']);
    expect(suite.platform.audio.players).toEqual([]);
  });

  it('asks nothing with the greeting voice switched off', async () => {
    await writeStoredValue(StoredBool, volumeKey, false);
    answerWith(async () => voice(0));
    await runStep();
    expect(requestTimes).toEqual([]);
  });

  it.each([
    ['a failure answer', async () => new DealFailure(ApiError.create({ errorCode: 500 }), 'GreetingAudioVO')],
    [
      'an answer without welcome_audio_url_list',
      async () => {
        // A reading error is thrown instead of returned, so the step has to catch it as well as
        // handle a failure answer.
        throw new ModelReadError('GreetingAudioVO', 'welcome_audio_url_list', 'missing');
      },
    ],
  ])('plays nothing and says nothing after %s', async (_case, answer) => {
    answerWith(answer);
    await runStep();
    await vi.advanceTimersByTimeAsync(1000);
    expect(suite.platform.audio.players).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('plays the pieces in order over looping music, and ends the music with them', async () => {
    answerWith(async () => voice(0));
    await runStep();
    const chat = chatPlayer();
    expect(chat.sources.map((source) => source.url)).toEqual(PIECES);
    expect(chat.playing).toBe(true);
    // The pieces play through once while the music loops beneath them, so the music has no end of
    // its own and must be stopped.
    expect(chat.loopMode).toBe('off');
    expect(music()).toMatchObject({ loopMode: 'all', volume: 0.4, state: 'playing' });

    suite.container.notifier(mainProvider).setPending('white_noice');
    // Moving on to the second piece must not end the music; the completed state of the whole list
    // does.
    chat.emitSequence(1);
    expect(music()!.state).toBe('playing');
    chat.emit({ playing: false, processingState: 'completed' });
    expect(music()!.calls.slice(-2)).toEqual(['stop', 'release']);
    suite.container.notifier(mainProvider).setPending('fortune');
    await vi.advanceTimersByTimeAsync(100);
    // Neither the card set pending during the voice nor the one set after it has become the main
    // card.
    expect(suite.container.read(mainProvider).mainCardType).toBeNull();
  });

  it('stops the music when another kind of chat sound takes the player', async () => {
    answerWith(async () => voice(0));
    await runStep();
    const chat = chatPlayer();
    // The new source carries a message tag and replaces the pieces before they complete, so the
    // music cannot rely on a completed event to be stopped and released.
    await chat.setSources([{ url: 'https://example.test/answer.mp3', tag: { messageId: 7 } }], 0);
    expect(music()!.calls.slice(-2)).toEqual(['stop', 'release']);
  });
});

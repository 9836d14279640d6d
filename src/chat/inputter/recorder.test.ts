/*
 * Drives an `InputterRecorder` through whole presses against an in-memory speech engine, with fake
 * timers in place of real waiting. The recorder's dependencies and its host are small fakes that
 * write to the variables below, and the tests read these together with `recorder.state` and the
 * engine's call counts. A typical case makes the recorder, presses, emits sentences, advances the
 * clock and releases. All the variables are set anew before each test, since the fakes read them
 * at the moment they are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform/install.memory';
import type { MemorySpeechRecognizer } from '@/platform/speechRecognizer.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { NO_SPEECH_KEY_CODE, speechKey } from '../voice/speechKey';
import { SpeechRecognizer } from '../voice/speechRecognizer';
import { InputterRecorder, sentenceTextOf, type RecorderHost } from './recorder';

let engine: MemorySpeechRecognizer;
let toasts: string[];
let sent: string[];
let waiting: bigint[];
let removed: bigint[];
/**
 * One entry per audio hold, so a test can tell both how many were taken and whether each was let
 * go.
 */
let holds: { released: boolean }[];
let granted: boolean;
let grantOnRequest: boolean;
let prompts: number;
let key: string;
let host: RecorderHost & { opened: number };

function makeRecorder(inChatPage = true): InputterRecorder {
  // Kept in the outer variable because `send` reads `host.opened` when it runs.
  host = {
    inChatPage,
    opened: 0,
    async openMainChat() {
      host.opened++;
    },
    async send(text) {
      // The prefix is the number of times the main chat had been opened by then, so "1:" proves
      // the opening came before the send and "0:" that there was none.
      sent.push(`${host.opened}:${text}`);
    },
    showWaiting: (mid) => waiting.push(mid),
    removeWaiting: (mid) => removed.push(mid),
  };
  return new InputterRecorder(
    {
      recognizer: new SpeechRecognizer(),
      micGranted: async () => granted,
      async requestMicrophone(onGranted) {
        prompts++;
        if (grantOnRequest) onGranted();
        return grantOnRequest;
      },
      async holdAudio(done) {
        const hold = { released: false };
        holds.push(hold);
        // `released` turns true once the recorder's `done` promise resolves; a recorder that never
        // settled it would leave the entry false.
        await done;
        hold.released = true;
      },
      stopChatVoice: () => {},
      toast: (text) => toasts.push(text),
      // Vitest's fake timers replace `Date` too, so advancing them also lengthens the measured
      // hold.
      now: () => Date.now(),
    },
    host,
  );
}

/** A press held past the long press, from y = 500. */
async function press(recorder: InputterRecorder): Promise<void> {
  await recorder.start(500);
  // Advancing by 0 ms lets promise callbacks and timers already due run, without adding to the
  // length of the hold.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(async () => {
  // Comes before the platform and the recorder are made, so that no timer of theirs starts on the
  // real clock.
  vi.useFakeTimers();
  const platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  engine = platform.speechRecognizer;
  toasts = [];
  sent = [];
  waiting = [];
  removed = [];
  holds = [];
  granted = true;
  grantOnRequest = true;
  prompts = 0;
  key = 'sk-test';
  // The mock reads `key` at each call, so a test can change it after this setup.
  vi.spyOn(speechKey, 'fetchSpeechKey').mockImplementation(async () => key);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('starting', () => {
  it('without the microphone only asks; granting initialises, and the next press records', async () => {
    granted = false;
    const recorder = makeRecorder();
    await vi.advanceTimersByTimeAsync(0);
    await press(recorder);
    expect(prompts).toBe(1);
    expect(recorder.state.recording).toBe(false);
    expect(recorder.state.micGranted).toBe(true);
    expect(engine.count('initialize')).toBe(1);
    expect(engine.count('startDialog')).toBe(0);
    // `granted` is still false here: the second press records on the strength of the recorder's
    // own `micGranted` state, set through the `onGranted` callback, and initialises nothing again.
    await press(recorder);
    expect(recorder.state).toMatchObject({ recording: true, secondsLeft: 60, cancelArmed: false });
    expect(engine.count('initialize')).toBe(1);
  });

  it('a refused prompt leaves the bar idle', async () => {
    granted = false;
    grantOnRequest = false;
    const recorder = makeRecorder();
    await press(recorder);
    expect(recorder.state).toMatchObject({ micGranted: false, recording: false });
    expect(engine.count('initialize')).toBe(0);
  });

  it('initialises with the device, the endpoint and the settings; a failure toasts and the next press tries again', async () => {
    // A code other than 0 makes the engine's call count as failed; setting it back to 0 lets the
    // retry succeed.
    engine.codes.initialize = 3;
    const recorder = makeRecorder();
    await vi.advanceTimersByTimeAsync(0);
    await press(recorder);
    expect(toasts).toEqual(['语音初始化失败']);
    expect(recorder.state.recording).toBe(false);
    engine.codes.initialize = 0;
    await press(recorder);
    expect(recorder.state.recording).toBe(true);
    const init = engine.calls.filter((call) => call.operation === 'initialize');
    // The failed attempt is in the call list as well, so the last entry is the one that worked.
    expect(init.at(-1)?.params).toMatchObject({ service_mode: '1' });
    expect(String(init.at(-1)?.params?.url)).toMatch(/\/api-ws\/v1\/inference$/);
    expect(engine.calls.find((call) => call.operation === 'setParams')?.params).toMatchObject({
      nls_config: { sr_format: 'opus', model: 'fun-asr-realtime', sample_rate: 16000 },
      service_type: 8,
    });
  });

  // The last column counts the engine starts: an empty key stops the press before the engine is
  // reached, while a refused start has reached it once.
  it.each([
    ['no key', '', 0, `语音启动失败 ${NO_SPEECH_KEY_CODE}`, 0],
    ['a refused start', 'sk-test', 7, '语音启动失败 7', 1],
  ])('%s toasts its code and does not record', async (_case, given, code, toast, starts) => {
    key = given;
    engine.codes.startDialog = code;
    const recorder = makeRecorder();
    await press(recorder);
    expect(toasts).toEqual([toast]);
    expect(engine.count('startDialog')).toBe(starts);
    expect(recorder.state.recording).toBe(false);
  });
});

describe('releasing', () => {
  it('a hold under 0.5 s toasts "录音时间太短" and sends nothing', async () => {
    const recorder = makeRecorder();
    await press(recorder);
    engine.sentence('你好');
    // 400 ms is below the 500 ms minimum, so the sentence already heard is dropped and the dialog
    // is cancelled, not stopped.
    await vi.advanceTimersByTimeAsync(400);
    await recorder.finish();
    expect(toasts).toEqual(['录音时间太短']);
    expect(engine.count('cancelDialog')).toBe(1);
    expect(sent).toEqual([]);
    expect(waiting).toEqual([]);
  });

  it('sends the sentences after the waiting bubble, which the completion removes', async () => {
    const recorder = makeRecorder();
    await press(recorder);
    // The spaces around the text are trimmed before the sentences are joined, and the two sentence
    // ends without a text below add nothing to the result.
    engine.sentence(' 明天天气 ');
    engine.emit('EVENT_SENTENCE_END', {});
    engine.emit('EVENT_SENTENCE_END');
    engine.sentence('怎么样');
    await vi.advanceTimersByTimeAsync(1000);
    await recorder.finish();
    // The first recording's waiting bubble is one below −666666.
    expect(waiting).toEqual([-666667n]);
    expect(removed).toEqual([-666667n]);
    expect(sent).toEqual(['0:明天天气怎么样']);
    expect(holds).toEqual([{ released: true }]);
    await press(recorder);
    // Each recording takes the next id downwards, and it is already set during the press, before
    // any bubble is shown.
    expect(recorder.waitingMid).toBe(-666668n);
  });

  it('a release with no sentence shows no bubble and sends nothing', async () => {
    const recorder = makeRecorder();
    await press(recorder);
    await vi.advanceTimersByTimeAsync(1000);
    await recorder.finish();
    // A hold of 1 s is long enough to end by `stopDialog`; it is the missing text that prevents
    // the bubble and the send.
    expect(engine.count('stopDialog')).toBe(1);
    expect(waiting).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('outside a chat page opens the main chat, then sends', async () => {
    const recorder = makeRecorder(false);
    await press(recorder);
    engine.sentence('早安');
    await vi.advanceTimersByTimeAsync(1000);
    await recorder.finish();
    expect(sent).toEqual(['1:早安']);
  });

  it('a finger lifted while the recognition starts ends the press as too short', async () => {
    const recorder = makeRecorder();
    // Not awaited on purpose: the release has to arrive while the start is still pending. Awaiting
    // it afterwards shows that the rest of the start does not switch recording on again.
    const started = recorder.start(500);
    await recorder.finish();
    await started;
    expect(recorder.state.recording).toBe(false);
    expect(toasts).toEqual(['录音时间太短']);
  });
});

describe('sliding and the countdown', () => {
  it('more than 40 px up arms the cancel, 40 does not; a release while armed cancels silently', async () => {
    const recorder = makeRecorder();
    await press(recorder);
    engine.sentence('不要了');
    // From the press at 500, 460 is exactly 40 px up and does not arm; 459 is 41 px and does; 461
    // is 39 px and disarms again, so the finger may slide back.
    recorder.move(460);
    expect(recorder.state.cancelArmed).toBe(false);
    recorder.move(459);
    expect(recorder.state.cancelArmed).toBe(true);
    recorder.move(461);
    expect(recorder.state.cancelArmed).toBe(false);
    recorder.move(440);
    await vi.advanceTimersByTimeAsync(1000);
    await recorder.finish();
    expect(toasts).toEqual([]);
    expect(engine.count('cancelDialog')).toBe(1);
    expect(sent).toEqual([]);
  });

  it('a completion that comes after a cancel sends nothing', async () => {
    const recorder = makeRecorder();
    await press(recorder);
    engine.sentence('取消的话');
    recorder.move(400);
    await vi.advanceTimersByTimeAsync(1000);
    await recorder.finish();
    // The engine may still report completion after the cancel; the sentence it had heard must not
    // be sent then.
    engine.emit('EVENT_TRANSCRIBER_COMPLETE');
    expect(sent).toEqual([]);
  });

  it('counts down each second and releases by itself at 60 s', async () => {
    const recorder = makeRecorder();
    await press(recorder);
    engine.sentence('说了很久');
    // 50 s of the 60 leave 10; the next 10 s bring the count to its end, and the recording is sent
    // without a call to `finish`.
    await vi.advanceTimersByTimeAsync(50_000);
    expect(recorder.state).toMatchObject({ recording: true, secondsLeft: 10 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(recorder.state.recording).toBe(false);
    expect(sent).toEqual(['0:说了很久']);
    // The finger is lifted after the automatic release, and this late `finish` must not send the
    // text a second time.
    await recorder.finish();
    expect(sent).toHaveLength(1);
  });
});

describe('errors', () => {
  it.each(['EVENT_ASR_ERROR', 'EVENT_MIC_ERROR'] as const)(
    '%s toasts "请检查网络", removes the bubble and goes back to idle',
    async (kind) => {
      const recorder = makeRecorder();
      await press(recorder);
      engine.sentence('半句');
      engine.emit(kind, { error: 'x' });
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts).toEqual(['请检查网络']);
      // The removal is asked for by the press's id although the finger has not been lifted yet.
      expect(removed).toEqual([-666667n]);
      expect(recorder.state).toMatchObject({ recording: false, cancelArmed: false });
      expect(engine.count('cancelDialog')).toBe(1);
      expect(holds).toEqual([{ released: true }]);
      // The release that follows an error finds the press already over, so the half sentence stays
      // unsent.
      await recorder.finish();
      expect(sent).toEqual([]);
    },
  );

  it('an aborted press cancels without sending', async () => {
    const recorder = makeRecorder();
    await press(recorder);
    engine.sentence('半句');
    recorder.abort();
    // `abort` is not awaited, so what it sets going gets its turn here before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(recorder.state.recording).toBe(false);
    expect(engine.count('cancelDialog')).toBe(1);
    expect(sent).toEqual([]);
  });
});

// Text that is not JSON, a missing level and a `text` that is no string all give the empty string
// instead of throwing; the number 3 is not turned into "3".
it.each([
  ['{"payload":{"output":{"sentence":{"text":" 好 "}}}}', '好'],
  ['', ''],
  ['{}', ''],
  ['not json', ''],
  ['{"payload":{"output":{"sentence":{"text":3}}}}', ''],
])('the sentence of %j is %j', (json, text) => {
  expect(sentenceTextOf(json)).toBe(text);
});

/*
 * Drives the phone recogniser's port through a fake plug-in and checks which cloud-style events
 * come out. `started` subscribes, initialises and starts a recognition; a test then fires plug-in
 * events by name and compares what was heard. The port attaches its listeners in `initialize`, so
 * nothing can be fired before that. Each test builds its own fake and port, so no recognition
 * state passes between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pluginSpeechRecognizer, type SpeechPlugin } from './speechRecognizer.native';

/**
 * A `never` parameter lets listeners of differing event types share one map; `fire` has to cast
 * them back.
 */
type Listener = (event: never) => void;

/** The plug-in as the test drives it: its listeners by event name, and what it was asked. */
function fakePlugin({ available = true, onDevice = true, refuseStart = false } = {}) {
  const listeners = new Map<string, Listener>();
  const calls: unknown[] = [];
  const plugin = {
    available: async () => ({ available }),
    // The port remembers this answer in `initialize` and passes it to `start` as
    // `useOnDeviceRecognition`.
    isOnDeviceRecognitionAvailable: async () => ({ available: onDevice }),
    async start(options: unknown) {
      calls.push(['start', options]);
      // The call is recorded before the throw, so a refused start still shows in `calls`.
      if (refuseStart) throw new Error('busy');
      return {};
    },
    // Only records the stop; a test fires the `stopped` state itself and so decides what follows.
    stop: async () => void calls.push('stop'),
    addListener: async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: async () => {} };
    },
  } as unknown as SpeechPlugin;
  // Fails with a type error if the port has not registered a listener under `name`.
  const fire = (name: string, event: object) => (listeners.get(name) as (event: object) => void)(event);
  return { plugin, calls, fire };
}

async function started(options?: Parameters<typeof fakePlugin>[0]) {
  const fake = fakePlugin(options);
  const port = pluginSpeechRecognizer(fake.plugin);
  const heard: [string, unknown][] = [];
  // Parses the JSON text back so that cases compare plain values; an event without a result reads
  // as `{}`.
  port.onEvent(({ kind, resultJson }) => heard.push([kind, JSON.parse(resultJson)]));
  expect(await port.initialize({})).toBe(0);
  // The code is returned unchecked because one test expects the start to be refused.
  const code = await port.startDialog({});
  return { ...fake, port, heard, code };
}

const sentence = (text: string) => ['EVENT_SENTENCE_END', { payload: { output: { sentence: { text } } } }];
const complete = ['EVENT_TRANSCRIBER_COMPLETE', {}];

afterEach(() => vi.restoreAllMocks());

describe("the phone's recogniser in the cloud recogniser's events", () => {
  it('listens in Chinese on the device with partial results, and needs no key', async () => {
    const { port, calls, code } = await started();
    expect(port.needsSpeechKey).toBe(false);
    expect(code).toBe(0);
    expect(calls).toEqual([
      ['start', { language: 'zh-CN', partialResults: true, popup: false, useOnDeviceRecognition: true }],
    ]);
  });

  it.each<[string, [string, object][], unknown[]]>([
    ['listening', [['listeningState', { state: 'started' }]], [['EVENT_TRANSCRIBER_STARTED', {}]]],
    [
      'an older plug-in’s status',
      [['listeningState', { status: 'started' }]],
      [['EVENT_TRANSCRIBER_STARTED', {}]],
    ],
    ['partial results alone', [['partialResults', { matches: ['明天'] }]], []],
    [
      'the last partial text when it stops',
      [
        ['partialResults', { matches: ['明天'] }],
        ['partialResults', { matches: ['明天天气怎么样', '明天天气怎么了'] }],
        ['listeningState', { state: 'stopped', reason: 'userStop' }],
      ],
      [sentence('明天天气怎么样'), complete],
    ],
    [
      'the accumulated text of a long press',
      [
        ['partialResults', { matches: ['怎么样'], accumulatedText: '明天天气 怎么样' }],
        ['listeningState', { state: 'stopped', reason: 'results' }],
      ],
      [sentence('明天天气 怎么样'), complete],
    ],
    ['a stop with nothing heard', [['listeningState', { state: 'stopped', reason: 'silence' }]], [complete]],
    [
      'silence is no error',
      [
        ['error', { code: 'NO_MATCH', message: '', sessionId: 1 }],
        ['error', { code: 'SPEECH_TIMEOUT', message: '', sessionId: 1 }],
      ],
      [],
    ],
    [
      'a microphone refusal',
      [['error', { code: 'INSUFFICIENT_PERMISSIONS' }]],
      [['EVENT_MIC_ERROR', { error: 'INSUFFICIENT_PERMISSIONS' }]],
    ],
    ['a microphone failure', [['error', { code: 'AUDIO' }]], [['EVENT_MIC_ERROR', { error: 'AUDIO' }]]],
    [
      'a network error, and no completion after it',
      [
        ['error', { code: 'NETWORK' }],
        ['listeningState', { state: 'stopped', reason: 'error', errorCode: 'NETWORK' }],
      ],
      [['EVENT_ASR_ERROR', { error: 'NETWORK' }]],
    ],
  ])('%s', async (_case, fired, expected) => {
    // Errors other than silence log a warning, which would clutter the output; `afterEach`
    // restores the console.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { fire, heard } = await started();
    // Order matters, since the port keeps text between events. After the partials "明天" and
    // "明天天气怎么样", the stop sends only the later one, then COMPLETE. After a network error, a stop
    // with reason `error` adds nothing, so one event is heard.
    for (const [name, event] of fired) fire(name, event);
    expect(heard).toEqual(expected);
  });

  it('a cancel stops the plug-in and hears nothing more of that recognition', async () => {
    const { port, fire, heard, calls } = await started();
    fire('partialResults', { matches: ['取消的话'] });
    // Cancelling stops listening before it awaits the plug-in's stop, so the text already heard is
    // dropped and the late `stopped` gives no COMPLETE.
    await port.cancelDialog();
    fire('listeningState', { state: 'stopped', reason: 'userStop' });
    expect(calls.at(-1)).toBe('stop');
    expect(heard).toEqual([]);
  });

  it('a phone without a recogniser fails to initialise; one that refuses to start answers an error code', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The port answers -1 before it attaches any listener.
    expect(await pluginSpeechRecognizer(fakePlugin({ available: false }).plugin).initialize({})).toBeLessThan(
      0,
    );
    const { code, fire, heard } = await started({ refuseStart: true, onDevice: false });
    expect(code).toBeLessThan(0);
    // The listeners stay attached after the refused start, but the port no longer counts a
    // recognition as running, so this stop must not yield a COMPLETE.
    fire('listeningState', { state: 'stopped' });
    expect(heard).toEqual([]);
  });
});

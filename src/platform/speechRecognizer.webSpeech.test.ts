/*
 * Drives the browser recogniser's port through a fake recognition class and checks the cloud-style
 * events it reports. `started` makes a port, subscribes and starts it, then hands back the newest
 * fake instance. Tests call the handlers the port set on that instance, as a browser would, and
 * compare what was heard. The fake keeps its instances and its refusal switch in static fields, so
 * these are shared by all tests and need resetting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SpeechEvent } from './speechRecognizer';
import {
  webSpeechRecognizer,
  type BrowserRecognition,
  type BrowserRecognitionResultEvent,
} from './speechRecognizer.webSpeech';

/** A browser recogniser the test drives: its handlers are the ones the port set. */
class FakeRecognition implements BrowserRecognition {
  /**
   * The port receives the class and not an instance, so this list is how a test reaches the object
   * the port constructed.
   */
  static made: FakeRecognition[] = [];
  static refuseStart = false;
  lang = '';
  interimResults = false;
  continuous = false;
  onstart: BrowserRecognition['onstart'] = null;
  onresult: BrowserRecognition['onresult'] = null;
  onerror: BrowserRecognition['onerror'] = null;
  onend: BrowserRecognition['onend'] = null;
  calls: string[] = [];

  constructor() {
    FakeRecognition.made.push(this);
  }
  start() {
    this.calls.push('start');
    // Mirrors a browser, where starting a recognition that already runs throws
    // `InvalidStateError`; the call is recorded first.
    if (FakeRecognition.refuseStart) throw new DOMException('already started', 'InvalidStateError');
  }
  /**
   * Neither `stop` nor `abort` fires `onend`, so a test chooses when the end comes, if at all.
   */
  stop = () => this.calls.push('stop');
  abort = () => this.calls.push('abort');
}

/** Results from `resultIndex` on, as [text, final]. */
const results = (resultIndex: number, ...list: [string, boolean][]): BrowserRecognitionResultEvent => ({
  resultIndex,
  results: list.map(([transcript, isFinal]) => ({ isFinal, 0: { transcript } })),
});

async function started() {
  // A fresh list makes the last entry below belong to this port.
  FakeRecognition.made = [];
  const port = webSpeechRecognizer(FakeRecognition);
  const heard: { kind: string; result: unknown }[] = [];
  port.onEvent(({ kind, resultJson }: SpeechEvent) => heard.push({ kind, result: JSON.parse(resultJson) }));
  // Starts without `initialize`, so these tests also require that a start works on its own.
  expect(await port.startDialog({})).toBe(0);
  return { port, heard, recognition: FakeRecognition.made.at(-1)! };
}

const sentence = (text: string) => ({
  kind: 'EVENT_SENTENCE_END',
  result: { payload: { output: { sentence: { text } } } },
});

afterEach(() => vi.restoreAllMocks());

describe("the browser's recogniser in the cloud recogniser's events", () => {
  it('listens in Chinese with interim results over the whole press, and needs no key', async () => {
    const { port, recognition } = await started();
    expect(port.needsSpeechKey).toBe(false);
    expect(recognition).toMatchObject({ lang: 'zh-CN', interimResults: true, continuous: true });
    expect(recognition.calls).toEqual(['start']);
  });

  // A case holds its title, the handler call to make and the full list of events expected from it.
  type Case = [string, (recognition: FakeRecognition) => void, { kind: string; result: unknown }[]];
  const errors: [string, string][] = [
    ['not-allowed', 'EVENT_MIC_ERROR'],
    ['audio-capture', 'EVENT_MIC_ERROR'],
    ['network', 'EVENT_ASR_ERROR'],
    ['no-speech', 'EVENT_ASR_ERROR'],
    ['language-not-supported', 'EVENT_ASR_ERROR'],
  ];
  // In the result index case the index is 1: entry 0 is final but old and is skipped, entry 1 is
  // final and reported, and entry 2 is interim and left out. One sentence is therefore expected.
  it.each<Case>([
    ['start', (r) => r.onstart!(), [{ kind: 'EVENT_TRANSCRIBER_STARTED', result: {} }]],
    ['an interim result', (r) => r.onresult!(results(0, ['明天', false])), []],
    [
      'final results from the result index on',
      (r) => r.onresult!(results(1, ['旧的', true], ['明天天气', true], ['怎么', false])),
      [sentence('明天天气')],
    ],
    ['end', (r) => r.onend!(), [{ kind: 'EVENT_TRANSCRIBER_COMPLETE', result: {} }]],
    ...errors.map(([error, kind]): Case => [
      `the error "${error}"`,
      (r) => r.onerror!({ error }),
      [{ kind, result: { error } }],
    ]),
  ])('%s', async (_case, act, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { heard, recognition } = await started();
    // The non-null assertions in the cases make this throw if the port left the needed handler
    // unset.
    act(recognition);
    expect(heard).toEqual(expected);
  });

  it('a stop lets the last result and the end come; a cancel aborts and reports nothing more', async () => {
    const { port, heard, recognition } = await started();
    await port.stopDialog();
    expect(recognition.calls).toEqual(['start', 'stop']);
    // The handlers must still be in place after a stop, because a browser may deliver the last
    // final result only then.
    recognition.onresult!(results(0, ['好的', true]));
    recognition.onend!();
    expect(heard.map(({ kind }) => kind)).toEqual(['EVENT_SENTENCE_END', 'EVENT_TRANSCRIBER_COMPLETE']);

    const next = await started();
    await next.port.cancelDialog();
    expect(next.recognition.calls).toEqual(['start', 'abort']);
    // With the handlers cleared, an end or error that the browser raises after the abort has
    // nowhere to go.
    expect(next.recognition.onend).toBeNull();
    expect(next.recognition.onerror).toBeNull();
  });

  it('a new start aborts a recognition still running, and a refused start answers an error code', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { port, recognition } = await started();
    expect(await port.startDialog({})).toBe(0);
    // This is the first instance: a single `start` followed by `abort` shows that the second start
    // ran on another object.
    expect(recognition.calls).toEqual(['start', 'abort']);
    FakeRecognition.refuseStart = true;
    try {
      expect(await port.startDialog({})).toBeLessThan(0);
    } finally {
      // The switch is static, so leaving it on after a failed expectation would make later starts
      // throw too.
      FakeRecognition.refuseStart = false;
    }
  });
});

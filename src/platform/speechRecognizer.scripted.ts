import { scenarioOf } from './scenario';
import {
  sentenceResult,
  SpeechEventStream,
  type SpeechEventKind,
  type SpeechRecognizerPort,
} from './speechRecognizer';

/** What a browser test scripts for the speech recogniser, as `window.__speechScenario`. */
export interface SpeechScenario {
  /** The code `initialize` answers; 0 when left out. */
  initCode?: number;
  /** The code `startDialog` answers; 0 when left out. */
  startCode?: number;
  /** The sentences recognised after the start, one every `sentenceGapMs` (100 by default). */
  sentences?: string[];
  sentenceGapMs?: number;
  /** How long after `stopDialog` the completion comes; at once when left out. */
  completeAfterMs?: number;
  /** An error reported this long after the start. */
  error?: { kind: Extract<SpeechEventKind, 'EVENT_ASR_ERROR' | 'EVENT_MIC_ERROR'>; afterMs: number };
  /** The operations the app called, for the test to read back. */
  calls?: string[];
}

declare global {
  interface Window {
    __speechScenario?: SpeechScenario;
  }
}

/**
 * The speech recogniser in a browser test: STARTED on `startDialog`, then the scripted sentences
 * or error, COMPLETE on `stopDialog`; a cancel drops what was still to come.
 */
export function scriptedSpeechRecognizer(): SpeechRecognizerPort {
  const scenario = () => scenarioOf('__speechScenario');
  const events = new SpeechEventStream();
  let timers: ReturnType<typeof setTimeout>[] = [];
  const clear = () => {
    for (const timer of timers) clearTimeout(timer);
    timers = [];
  };
  const record = async (call: string, code = 0) => {
    (scenario().calls ??= []).push(call);
    return code;
  };
  return {
    needsSpeechKey: true,
    release: () => record('release'),
    initialize: () => record('initialize', scenario().initCode ?? 0),
    setParams: () => record('setParams'),
    async startDialog() {
      const { startCode = 0, sentences = [], sentenceGapMs = 100, error } = scenario();
      await record('startDialog', startCode);
      if (startCode !== 0) return startCode;
      clear();
      events.emit('EVENT_TRANSCRIBER_STARTED');
      sentences.forEach((text, index) =>
        timers.push(
          setTimeout(
            () => events.emit('EVENT_SENTENCE_END', sentenceResult(text)),
            (index + 1) * sentenceGapMs,
          ),
        ),
      );
      if (error) timers.push(setTimeout(() => events.emit(error.kind, { error: 'scripted' }), error.afterMs));
      return 0;
    },
    async stopDialog() {
      clear();
      await record('stopDialog');
      const complete = () => events.emit('EVENT_TRANSCRIBER_COMPLETE');
      const delay = scenario().completeAfterMs ?? 0;
      if (delay > 0) timers.push(setTimeout(complete, delay));
      else complete();
      return 0;
    },
    async cancelDialog() {
      clear();
      return record('cancelDialog');
    },
    onEvent: (listener) => events.listen(listener),
  };
}

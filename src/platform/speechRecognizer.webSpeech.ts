/**
 * The browser's own speech recogniser (the Web Speech API) in the cloud recogniser's events:
 * STARTED on its start, a SENTENCE_END for each final result, COMPLETE on its end, a MIC_ERROR
 * when the microphone is refused or missing and an ASR_ERROR for any other error. It needs no key.
 */
import {
  sentenceResult,
  SpeechEventStream,
  type SpeechEventKind,
  type SpeechRecognizerPort,
} from './speechRecognizer';

/** The part of the browser's `SpeechRecognition` the app uses (TypeScript's DOM types lack it). */
export interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onstart: (() => void) | null;
  onresult: ((event: BrowserRecognitionResultEvent) => void) | null;
  onerror: ((event: { readonly error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export interface BrowserRecognitionResultEvent {
  readonly resultIndex: number;
  readonly results: ArrayLike<{ readonly isFinal: boolean; readonly 0: { readonly transcript: string } }>;
}

export type BrowserRecognitionConstructor = new () => BrowserRecognition;

const RECOGNITION_LANGUAGE = 'zh-CN';
/** The start code when the browser refuses to start (one is still running, or it throws). */
const START_REFUSED = -1;

/** The browser's recogniser class, standard or prefixed; none in a browser without it. */
export function browserRecognitionConstructor(): BrowserRecognitionConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  const scope = window as unknown as Record<string, BrowserRecognitionConstructor | undefined>;
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** The event of a browser error: the microphone's own ones, or the recogniser's. */
export function speechErrorKind(
  error: string,
): Extract<SpeechEventKind, 'EVENT_ASR_ERROR' | 'EVENT_MIC_ERROR'> {
  return error === 'not-allowed' || error === 'audio-capture' ? 'EVENT_MIC_ERROR' : 'EVENT_ASR_ERROR';
}

export function webSpeechRecognizer(Recognition: BrowserRecognitionConstructor): SpeechRecognizerPort {
  const events = new SpeechEventStream();
  let current: BrowserRecognition | null = null;

  /** Stops hearing `recognition`: a cancelled or replaced recognition reports nothing more. */
  const detach = (recognition: BrowserRecognition) => {
    recognition.onstart = recognition.onresult = recognition.onerror = recognition.onend = null;
    if (current === recognition) current = null;
  };

  const cancel = async () => {
    const recognition = current;
    if (recognition) {
      detach(recognition);
      recognition.abort();
    }
    return 0;
  };

  return {
    needsSpeechKey: false,
    release: cancel,
    initialize: async () => 0,
    setParams: async () => 0,
    async startDialog() {
      await cancel();
      const recognition = new Recognition();
      recognition.lang = RECOGNITION_LANGUAGE;
      recognition.interimResults = true;
      // One recording is one press, however long the pauses within it.
      recognition.continuous = true;
      recognition.onstart = () => events.emit('EVENT_TRANSCRIBER_STARTED');
      recognition.onresult = ({ resultIndex, results }) => {
        for (let index = resultIndex; index < results.length; index++) {
          const result = results[index];
          if (result.isFinal) events.emit('EVENT_SENTENCE_END', sentenceResult(result[0].transcript));
        }
      };
      recognition.onerror = ({ error }) => {
        console.warn(`[SpeechRecognizer] the browser's recogniser failed: ${error}`);
        events.emit(speechErrorKind(error), { error });
      };
      recognition.onend = () => {
        detach(recognition);
        events.emit('EVENT_TRANSCRIBER_COMPLETE');
      };
      try {
        recognition.start();
      } catch (error) {
        console.warn('[SpeechRecognizer] the browser refused to start recognising', error);
        detach(recognition);
        return START_REFUSED;
      }
      current = recognition;
      return 0;
    },
    async stopDialog() {
      // The end event follows once the last result is in.
      current?.stop();
      return 0;
    },
    cancelDialog: cancel,
    onEvent: (listener) => events.listen(listener),
  };
}

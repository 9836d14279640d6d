import { portSlot } from './slot';

/** The events of the realtime speech recogniser that the app reacts to. */
export type SpeechEventKind =
  | 'EVENT_TRANSCRIBER_STARTED'
  | 'EVENT_SENTENCE_END'
  | 'EVENT_TRANSCRIBER_COMPLETE'
  | 'EVENT_ASR_ERROR'
  | 'EVENT_MIC_ERROR';

/** One event of the recogniser: its kind and its result as JSON text (a sentence's `payload.output.sentence.text`). */
export interface SpeechEvent {
  readonly kind: SpeechEventKind;
  readonly resultJson: string;
}

export type SpeechParams = Readonly<Record<string, unknown>>;

/**
 * A speech recogniser: the cloud recogniser's client, the phone's own or the browser's. Every
 * operation answers an integer code, 0 for success, and the recognition reports through the event
 * stream in the cloud recogniser's events.
 */
export interface SpeechRecognizerPort {
  /** Whether a recognition starts with the server's temporary key (`{ apikey }`): the cloud form only. */
  readonly needsSpeechKey: boolean;
  release(): Promise<number>;
  initialize(params: SpeechParams): Promise<number>;
  setParams(params: SpeechParams): Promise<number>;
  startDialog(params: SpeechParams): Promise<number>;
  stopDialog(): Promise<number>;
  cancelDialog(): Promise<number>;
  /** Hears every event; the returned function stops. */
  onEvent(listener: (event: SpeechEvent) => void): () => void;
}

export const speechRecognizerPort = portSlot<SpeechRecognizerPort>('speech recognizer');

/** The listeners of a recogniser's event stream. */
export class SpeechEventStream {
  private readonly listeners = new Set<(event: SpeechEvent) => void>();

  listen(listener: (event: SpeechEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(kind: SpeechEventKind, result: unknown = {}): void {
    const event = { kind, resultJson: JSON.stringify(result) };
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** The recogniser's result of one recognised sentence. */
export const sentenceResult = (text: string) => ({ payload: { output: { sentence: { text } } } });

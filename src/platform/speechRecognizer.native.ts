/**
 * The phone's own speech recogniser (`@capgo/capacitor-speech-recognition`, on the device where it
 * can, with partial results) in the cloud recogniser's events: STARTED when it listens, the last
 * partial text as one SENTENCE_END and then COMPLETE when it stops, a MIC_ERROR when the
 * microphone is refused or fails and an ASR_ERROR for any other error. Silence is no error: the
 * recognition just ends. It needs no key; its microphone permission is the app's `microphone`.
 */
import type {
  SpeechRecognitionErrorEvent,
  SpeechRecognitionListeningEvent,
  SpeechRecognitionPartialResultEvent,
  SpeechRecognitionPlugin,
} from '@capgo/capacitor-speech-recognition';
import { sentenceResult, SpeechEventStream, type SpeechRecognizerPort } from './speechRecognizer';

export type SpeechPlugin = Pick<
  SpeechRecognitionPlugin,
  'available' | 'isOnDeviceRecognitionAvailable' | 'start' | 'stop' | 'addListener'
>;

const RECOGNITION_LANGUAGE = 'zh-CN';
const UNAVAILABLE = -1;
const START_FAILED = -2;

/** The plug-in's error codes of the microphone; the silence codes end the recognition without an error. */
const microphoneErrors = new Set(['AUDIO', 'INSUFFICIENT_PERMISSIONS']);
const silenceErrors = new Set(['NO_MATCH', 'SPEECH_TIMEOUT']);

export function pluginSpeechRecognizer(plugin: SpeechPlugin): SpeechRecognizerPort {
  const events = new SpeechEventStream();
  /** Whether the recognition's events are heard: from a start until its end or a cancel. */
  let heard = false;
  let text = '';
  let onDevice = false;
  let listening: Promise<unknown> | undefined;

  const onPartial = ({ accumulatedText, matches }: SpeechRecognitionPartialResultEvent) => {
    if (heard) text = (accumulatedText ?? matches?.[0] ?? text).trim();
  };
  const onState = ({ state, status, reason }: SpeechRecognitionListeningEvent) => {
    if (!heard) return;
    const now = state ?? status;
    if (now === 'started') events.emit('EVENT_TRANSCRIBER_STARTED');
    if (now !== 'stopped') return;
    heard = false;
    if (reason === 'error') return; // the error event told it
    if (text !== '') events.emit('EVENT_SENTENCE_END', sentenceResult(text));
    events.emit('EVENT_TRANSCRIBER_COMPLETE');
  };
  const onError = ({ code }: SpeechRecognitionErrorEvent) => {
    if (!heard || silenceErrors.has(code)) return;
    console.warn(`[SpeechRecognizer] the phone's recogniser failed: ${code}`);
    events.emit(microphoneErrors.has(code) ? 'EVENT_MIC_ERROR' : 'EVENT_ASR_ERROR', { error: code });
  };

  const cancel = async () => {
    if (!heard) return 0;
    heard = false;
    await plugin.stop();
    return 0;
  };

  return {
    needsSpeechKey: false,
    release: cancel,
    async initialize() {
      if (!(await plugin.available()).available) return UNAVAILABLE;
      onDevice = (await plugin.isOnDeviceRecognitionAvailable({ language: RECOGNITION_LANGUAGE })).available;
      listening ??= Promise.all([
        plugin.addListener('partialResults', onPartial),
        plugin.addListener('listeningState', onState),
        plugin.addListener('error', onError),
      ]);
      await listening;
      return 0;
    },
    setParams: async () => 0,
    async startDialog() {
      text = '';
      heard = true;
      try {
        // With partial results the call answers at once; the text comes through the listeners.
        await plugin.start({
          language: RECOGNITION_LANGUAGE,
          partialResults: true,
          popup: false,
          useOnDeviceRecognition: onDevice,
        });
        return 0;
      } catch (error) {
        console.warn('[SpeechRecognizer] the phone refused to start recognising', error);
        heard = false;
        return START_FAILED;
      }
    },
    async stopDialog() {
      if (heard) await plugin.stop();
      return 0;
    },
    cancelDialog: cancel,
    onEvent: (listener) => events.listen(listener),
  };
}

/**
 * Hold to talk: the input bar's recording controller. A long press asks for the microphone or
 * starts a recognition; the recording runs at most 60 s, a slide up of more than 40 px arms the
 * cancel, and on release the recognised text is sent through the bar. Every other sound is held
 * silent while it records.
 */
import type { SpeechEvent } from '@/platform/speechRecognizer';
import type { SpeechRecognizer } from '../voice/speechRecognizer';

export const RECORDING_SECONDS = 60;
export const MIN_RECORDING_MS = 500;
/** How far above the press point (in CSS pixels) the finger arms the cancel. */
export const CANCEL_SLIDE_PX = 40;
/** The id of the first waiting message is one below it. */
export const FIRST_PENDING_MID = -666666n;

export const INIT_FAILED_TOAST = '语音初始化失败';
export const START_FAILED_TOAST = '语音启动失败 ';
export const TOO_SHORT_TOAST = '录音时间太短';
export const NETWORK_TOAST = '请检查网络';

/** What the bar shows of the recorder. */
export interface RecorderState {
  readonly micGranted: boolean;
  readonly recording: boolean;
  readonly cancelArmed: boolean;
  readonly secondsLeft: number;
}

/** The phone's side of a recording. */
export interface RecorderServices {
  readonly recognizer: SpeechRecognizer;
  micGranted(): Promise<boolean>;
  /** Shows the app's prompt; runs `onGranted` when the microphone may be used. */
  requestMicrophone(onGranted: () => void): Promise<boolean>;
  /** Keeps every other sound silent until `done` settles. */
  holdAudio(done: Promise<unknown>): Promise<void>;
  stopChatVoice(): void;
  toast(text: string): void;
  now(): number;
}

/** The bar's side: where the text goes. */
export interface RecorderHost {
  readonly inChatPage: boolean;
  openMainChat(): Promise<void>;
  send(text: string): Promise<unknown>;
  /** Shows the waiting bubble under `mid` at the newest end of the conversation. */
  showWaiting(mid: bigint): void;
  removeWaiting(mid: bigint): void;
}

/** Before a recorder exists, and before its first recording. */
export const idleRecorderState: RecorderState = {
  micGranted: false,
  recording: false,
  cancelArmed: false,
  secondsLeft: 0,
};

/** The sentence of a recogniser result (`payload.output.sentence.text`), trimmed; "" when there is none. */
export function sentenceTextOf(resultJson: string): string {
  type Result = { payload?: { output?: { sentence?: { text?: unknown } } } } | null;
  try {
    const text = (JSON.parse(resultJson === '' ? '{}' : resultJson) as Result)?.payload?.output?.sentence
      ?.text;
    return typeof text === 'string' ? text.trim() : '';
  } catch {
    return '';
  }
}

export class InputterRecorder {
  private current: RecorderState = idleRecorderState;
  private readonly listeners = new Set<() => void>();
  private recordStart = 0;
  private closeRecording: (() => void) | null = null;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private asrSubscription: (() => void) | null = null;
  private recognizedText = '';
  private pendingMid = FIRST_PENDING_MID;
  private pressOrigin = 0;
  /** Where the finger is: on the box, lifted, or taken away by the system. */
  private press: 'held' | 'lifted' | 'cancelled' = 'lifted';
  private disposed = false;
  /** The microphone's state read at creation, which a first press waits for. */
  private readonly permissionRead: Promise<void>;

  constructor(
    private readonly services: RecorderServices,
    private host: RecorderHost,
  ) {
    this.permissionRead = services
      .micGranted()
      .catch(() => false)
      .then((granted) => {
        if (!granted || this.disposed) return;
        this.set({ micGranted: true });
        void services.recognizer.ensureInitialized();
      });
  }

  get state(): RecorderState {
    return this.current;
  }

  /** The waiting bubble's id of the current recognition. */
  get waitingMid(): bigint {
    return this.pendingMid;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The bar of a new render: where the text goes now. */
  setHost(host: RecorderHost): void {
    this.host = host;
  }

  /** The press has been held long enough: ask for the microphone, or start recording. */
  async start(originY: number): Promise<void> {
    this.pressOrigin = originY;
    this.press = 'held';
    const { services } = this;
    services.stopChatVoice();
    await this.permissionRead;
    if (!this.current.micGranted) {
      await services.requestMicrophone(() => {
        this.set({ micGranted: true });
        void services.recognizer.ensureInitialized();
      });
      return;
    }
    if (!(await services.recognizer.ensureInitialized())) {
      services.toast(INIT_FAILED_TOAST);
      return;
    }
    this.asrSubscription?.();
    this.asrSubscription = services.recognizer.onEvent((event) => this.onSpeechEvent(event));
    const code = await services.recognizer.startDialog();
    if (code !== 0) {
      services.toast(START_FAILED_TOAST + code);
      return;
    }
    if (this.disposed || this.pressNow() === 'cancelled') {
      void services.recognizer.cancelDialog();
      this.asrSubscription?.();
      this.asrSubscription = null;
      return;
    }
    this.recordStart = services.now();
    const closed = new Promise<void>((resolve) => (this.closeRecording = resolve));
    this.set({ recording: true, cancelArmed: false, secondsLeft: RECORDING_SECONDS });
    void services.holdAudio(closed);
    this.ticker = setInterval(() => this.tick(), 1000);
    // The finger was lifted while the recognition started: the press ends now.
    if (this.pressNow() === 'lifted') await this.finish();
  }

  /** The finger moved to `y`: more than 40 px above the press point arms the cancel. */
  move(y: number): void {
    if (!this.current.recording) return;
    const armed = y - this.pressOrigin < -CANCEL_SLIDE_PX;
    if (armed !== this.current.cancelArmed) this.set({ cancelArmed: armed });
  }

  /** The finger was lifted, or the time ran out. */
  async finish(): Promise<void> {
    this.press = 'lifted';
    if (!this.current.recording) return;
    const armed = this.current.cancelArmed;
    const duration = this.services.now() - this.recordStart;
    this.closeOpenRecording();
    if (duration < MIN_RECORDING_MS) {
      await this.cancelRecognition();
      this.services.toast(TOO_SHORT_TOAST);
      return;
    }
    if (armed) {
      await this.cancelRecognition();
      return;
    }
    const host = this.host;
    if (!host.inChatPage) await host.openMainChat();
    if (this.recognizedText !== '') host.showWaiting(this.pendingMid);
    await this.services.recognizer.stopDialog();
  }

  /** The press was taken away (lifted before the long press, or by the system): nothing is sent. */
  abort(): void {
    this.press = 'cancelled';
    if (this.current.recording) this.stop();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    if (this.current.recording) this.stop();
    this.asrSubscription?.();
    this.asrSubscription = null;
  }

  // Read after an await: the finger may have moved on meanwhile.
  private pressNow(): 'held' | 'lifted' | 'cancelled' {
    return this.press;
  }

  private tick(): void {
    const secondsLeft = this.current.secondsLeft - 1;
    this.set({ secondsLeft });
    if (secondsLeft <= 0) void this.finish();
  }

  /** A cancel: later events of this recognition are no longer heard, so a late completion sends nothing. */
  private async cancelRecognition(): Promise<void> {
    this.asrSubscription?.();
    this.asrSubscription = null;
    this.recognizedText = '';
    await this.services.recognizer.cancelDialog();
  }

  /** Ends everything without sending. */
  private stop(): void {
    void this.services.recognizer.cancelDialog();
    this.asrSubscription?.();
    this.asrSubscription = null;
    this.closeOpenRecording();
  }

  private closeOpenRecording(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.closeRecording?.();
    this.closeRecording = null;
    this.set({ recording: false, cancelArmed: false });
  }

  private onSpeechEvent({ kind, resultJson }: SpeechEvent): void {
    switch (kind) {
      case 'EVENT_TRANSCRIBER_STARTED':
        this.pendingMid -= 1n;
        this.recognizedText = '';
        return;
      case 'EVENT_SENTENCE_END':
        this.recognizedText += sentenceTextOf(resultJson);
        return;
      case 'EVENT_TRANSCRIBER_COMPLETE': {
        this.host.removeWaiting(this.pendingMid);
        const text = this.recognizedText;
        this.recognizedText = '';
        this.asrSubscription?.();
        this.asrSubscription = null;
        if (text !== '') {
          this.host
            .send(text)
            .catch((error: unknown) => console.warn('[ChatInputter] voice send failed', error));
        }
        return;
      }
      case 'EVENT_ASR_ERROR':
      case 'EVENT_MIC_ERROR':
        console.warn(`[ChatInputter] ${kind}`);
        this.services.toast(NETWORK_TOAST);
        this.host.removeWaiting(this.pendingMid);
        this.stop();
        return;
    }
  }

  private set(change: Partial<RecorderState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

import {
  sentenceResult,
  SpeechEventStream,
  type SpeechEventKind,
  type SpeechParams,
  type SpeechRecognizerPort,
} from './speechRecognizer';

type Operation = 'release' | 'initialize' | 'setParams' | 'startDialog' | 'stopDialog' | 'cancelDialog';

/**
 * A recogniser for unit tests: each operation answers its code from `codes` (0 by default) and is
 * recorded with its parameters. STARTED follows a successful `startDialog` and COMPLETE a
 * successful `stopDialog`; a test sends sentences and errors with `emit` and `sentence`.
 */
export class MemorySpeechRecognizer implements SpeechRecognizerPort {
  readonly calls: { operation: Operation; params?: SpeechParams }[] = [];
  readonly codes: Partial<Record<Operation, number>> = {};
  /** The cloud form by default; a test turns it off to stand for a device or browser recogniser. */
  needsSpeechKey = true;
  /** Whether `stopDialog` answers with COMPLETE at once; a test turns it off to send a late one. */
  completeOnStop = true;
  private readonly events = new SpeechEventStream();

  release = () => this.answer('release');
  initialize = (params: SpeechParams) => this.answer('initialize', params);
  setParams = (params: SpeechParams) => this.answer('setParams', params);
  cancelDialog = () => this.answer('cancelDialog');

  async startDialog(params: SpeechParams): Promise<number> {
    const code = await this.answer('startDialog', params);
    if (code === 0) this.emit('EVENT_TRANSCRIBER_STARTED');
    return code;
  }

  async stopDialog(): Promise<number> {
    const code = await this.answer('stopDialog');
    if (code === 0 && this.completeOnStop) this.emit('EVENT_TRANSCRIBER_COMPLETE');
    return code;
  }

  onEvent = this.events.listen.bind(this.events);

  emit(kind: SpeechEventKind, result?: unknown): void {
    this.events.emit(kind, result);
  }

  sentence(text: string): void {
    this.emit('EVENT_SENTENCE_END', sentenceResult(text));
  }

  count(operation: Operation): number {
    return this.calls.filter((call) => call.operation === operation).length;
  }

  private async answer(operation: Operation, params?: SpeechParams): Promise<number> {
    this.calls.push({ operation, params });
    return this.codes[operation] ?? 0;
  }
}

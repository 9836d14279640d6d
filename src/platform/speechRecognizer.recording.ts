import type { SpeechParams, SpeechRecognizerPort } from './speechRecognizer';
import { keepsStandInCalls } from './standInCalls';

const unavailable = -1;

/**
 * Stand-in for the cloud speech recogniser, in a browser without a recogniser of its own: no
 * well-kept plug-in wraps the cloud SDK, so initialising fails (the bar then says "语音初始化失败")
 * and nothing is recognised. Where `keepsCalls`, records the calls; never reports a recognition it did not make.
 */
export class RecordingSpeechRecognizer implements SpeechRecognizerPort {
  readonly needsSpeechKey = true;
  readonly calls: string[] = [];

  constructor(private readonly keepsCalls = keepsStandInCalls) {}

  release = () => this.answer('release');
  initialize = (_params: SpeechParams) => this.answer('initialize');
  setParams = (_params: SpeechParams) => this.answer('setParams');
  startDialog = (_params: SpeechParams) => this.answer('startDialog');
  stopDialog = () => this.answer('stopDialog');
  cancelDialog = () => this.answer('cancelDialog');

  onEvent(): () => void {
    return () => {};
  }

  private async answer(call: string): Promise<number> {
    if (this.keepsCalls) this.calls.push(call);
    console.info(`[SpeechRecognizer] ${call}: the speech recogniser is not available in this build`);
    return call === 'release' ? 0 : unavailable;
  }
}

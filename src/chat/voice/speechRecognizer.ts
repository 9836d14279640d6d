/**
 * The app's one speech recogniser over the recogniser port: initialised once (again after a failed
 * attempt), started (the cloud form with the temporary key), stopped or cancelled; its events pass
 * through. A device or browser recogniser needs no key, so none is fetched for it.
 */
import { speechRecognizerPort, type SpeechEvent } from '@/platform/speechRecognizer';
import { speechKey } from './speechKey';
import { speechInitParams, speechRecognitionParams, startWithSpeechKey } from './speechParams';

export class SpeechRecognizer {
  private initCompleter: Promise<boolean> | null = null;

  /** Whether the recogniser is ready; a failed attempt is forgotten, so the next call tries again. */
  ensureInitialized(): Promise<boolean> {
    if (this.initCompleter) return this.initCompleter;
    const attempt = this.initialize().catch((error: unknown) => {
      console.warn('[SpeechRecognizer] initialisation failed', error);
      return false;
    });
    this.initCompleter = attempt;
    void attempt.then((ready) => {
      if (!ready && this.initCompleter === attempt) this.initCompleter = null;
    });
    return attempt;
  }

  private async initialize(): Promise<boolean> {
    const port = speechRecognizerPort();
    await port.release();
    const code = await port.initialize(speechInitParams());
    await port.setParams(speechRecognitionParams);
    // The cloud form's key is fetched ahead for the first recording.
    if (code === 0 && port.needsSpeechKey) void speechKey.fetchSpeechKey();
    return code === 0;
  }

  /** Starts a recognition; its code, −688 when the cloud form has no key (the recogniser is then not asked). */
  startDialog(): Promise<number> {
    const port = speechRecognizerPort();
    if (!port.needsSpeechKey) return port.startDialog({});
    return startWithSpeechKey((params) => port.startDialog(params));
  }

  async stopDialog(): Promise<boolean> {
    return (await speechRecognizerPort().stopDialog()) === 0;
  }

  async cancelDialog(): Promise<boolean> {
    return (await speechRecognizerPort().cancelDialog()) === 0;
  }

  /** Hears the recogniser's events; the returned function stops. */
  onEvent(listener: (event: SpeechEvent) => void): () => void {
    return speechRecognizerPort().onEvent(listener);
  }
}

let instance: SpeechRecognizer | null = null;

/** The process's recogniser, made on first use. */
export function speechRecognizer(): SpeechRecognizer {
  return (instance ??= new SpeechRecognizer());
}

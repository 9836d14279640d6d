import { AudioPlayerError, type AudioPlayer, type AudioPort } from './audio';

// MediaError's codes start at 1 (aborted); a rejected play() without a media error counts as 0.
function playerError(element: HTMLAudioElement, error: unknown): AudioPlayerError {
  const media = element.error;
  if (media) return new AudioPlayerError(media.code, media.message || `media error ${media.code}`);
  const aborted = error instanceof DOMException && error.name === 'AbortError';
  return new AudioPlayerError(aborted ? 0 : -1, error instanceof Error ? error.message : String(error));
}

class HtmlAudioPlayer implements AudioPlayer {
  #element: HTMLAudioElement | undefined = new Audio();

  async play(url: string): Promise<void> {
    const element = this.#element;
    if (!element) return;
    element.src = url;
    try {
      await element.play();
    } catch (error) {
      throw playerError(element, error);
    }
  }

  pause(): void {
    this.#element?.pause();
  }

  async resume(): Promise<void> {
    const element = this.#element;
    if (!element?.src || element.ended) return;
    await element.play().catch((error: unknown) => {
      throw playerError(element, error);
    });
  }

  stop(): void {
    const element = this.#element;
    if (!element) return;
    element.pause();
    element.currentTime = 0;
  }

  release(): void {
    this.#element?.removeAttribute('src');
    this.#element?.load();
    this.#element = undefined;
  }
}

/** HTML audio, in the browser and in the phone's web view. */
export const webAudio: AudioPort = { createPlayer: () => new HtmlAudioPlayer() };

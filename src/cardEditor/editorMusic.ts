/**
 * The card's background music in the editor: it plays exactly while the card is a video card,
 * music is chosen, the editor is the top page and the app is in the foreground.
 */
import { AudioPlayerManager } from '../chat/audioPlayerManager';
import type { AudioPlayer } from '../platform/audio';
import { Debouncer } from '../ui/lifecycle/timing';
import type { CheckinBgmVO } from '../models/records/cardEditor';

export type MusicCondition = 'visible' | 'isVideo' | 'hasBgm';

/** A quick run of choices loads only the last. */
export const musicChoiceDebounceMs = 333;

export class EditorMusic {
  #conditions: Record<MusicCondition, boolean> = { visible: true, isVideo: false, hasBgm: false };
  #playing = false;
  #disposed = false;
  readonly #debouncer = new Debouncer(musicChoiceDebounceMs);

  constructor(
    private readonly player: AudioPlayer,
    private readonly load: (player: AudioPlayer, url: string) => Promise<void> = (held, url) =>
      AudioPlayerManager.setSource(held, { url, tag: 'editor-bgm' }),
  ) {
    player.setLoopMode('all');
  }

  get playing(): boolean {
    return this.#playing;
  }

  set(condition: MusicCondition, value: boolean): void {
    this.#conditions = { ...this.#conditions, [condition]: value };
    this.apply();
  }

  /** Takes a choice after the choices stop for a moment; none (or a track without audio) stops. */
  choose(music: CheckinBgmVO | null): void {
    this.#debouncer.run(() => void this.take(music));
  }

  /** The player itself is released by its owner. */
  dispose(): void {
    this.#disposed = true;
    this.#debouncer.cancel();
  }

  private async take(music: CheckinBgmVO | null): Promise<void> {
    if (!music?.audioUrl) {
      this.player.stop();
      this.#playing = false;
      this.set('hasBgm', false);
      return;
    }
    try {
      await this.load(this.player, music.audioUrl);
    } catch (error) {
      console.warn('[CardEditor] the music did not load', error);
      return;
    }
    if (this.#disposed) return;
    // Set once loaded, so a track chosen while the editor is covered never sounds for a moment.
    this.#playing = false;
    this.set('hasBgm', true);
  }

  private apply(): void {
    if (this.#disposed) return;
    const { visible, isVideo, hasBgm } = this.#conditions;
    const play = visible && isVideo && hasBgm;
    if (play === this.#playing) return;
    this.#playing = play;
    if (play) void this.player.resume();
    else this.player.pause();
  }
}

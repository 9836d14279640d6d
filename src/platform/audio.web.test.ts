// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webAudio } from './audio.web';

/** An audio element whose play() waits until the test settles it, as a browser's does while it loads. */
class FakeAudio extends EventTarget {
  /**
   * The player makes its element itself, so tests pick it up from this list.
   */
  static created: FakeAudio[] = [];
  src = '';
  paused = true;
  ended = false;
  error: MediaError | null = null;
  currentTime = 0;
  volume = 1;
  readyState = 0;
  buffered = { length: 0, end: () => 0 };
  duration = Number.NaN;
  plays = 0;
  /**
   * Settles the latest play(); undefined when none is waiting.
   */
  #pending: { resolve: () => void; reject: (error: unknown) => void } | undefined;

  constructor() {
    super();
    FakeAudio.created.push(this);
  }

  play(): Promise<void> {
    this.plays++;
    return new Promise((resolve, reject) => {
      this.#pending = {
        resolve: () => {
          this.paused = false;
          // The event comes before the promise resolves, so the player already reports playing
          // when its `play` or `resume` returns.
          this.dispatchEvent(new Event('playing'));
          resolve();
        },
        reject,
      };
    });
  }

  pause(): void {
    this.paused = true;
    this.interrupt();
    this.dispatchEvent(new Event('pause'));
  }

  /** The pending play is cut short, as a pause() or a new load does it. */
  interrupt(): void {
    // With `error` still null, the player takes this AbortError for an interruption and not for a
    // media failure.
    this.#pending?.reject(
      new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'),
    );
    // Cleared so that a later pause has nothing left to reject.
    this.#pending = undefined;
  }

  /** The browser starts the pending play. */
  started(): void {
    this.#pending?.resolve();
    this.#pending = undefined;
  }

  removeAttribute(): void {
    this.src = '';
  }

  load(): void {}
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  FakeAudio.created = [];
  // The stub must be in place before `createPlayer`, which constructs an `Audio` right away.
  vi.stubGlobal('Audio', FakeAudio);
});
afterEach(() => vi.unstubAllGlobals());

describe('the web audio player', () => {
  it('a stop that interrupts a start is quiet: play() resolves and nothing is logged', async () => {
    const warn = vi.spyOn(console, 'warn');
    const player = webAudio.createPlayer();
    const element = FakeAudio.created[0]!;
    const playing = player.play('https://example.test/a.mp3');
    // Lets the source attach and the element's play() begin, so the stop has a pending start to
    // interrupt.
    await flush();
    player.stop();
    // `stop` withdraws the wish to play before it pauses the element, so the rejected start ends
    // without a retry or an error.
    await expect(playing).resolves.toBeUndefined();
    expect(element.plays).toBe(1);
    expect(warn).not.toHaveBeenCalled();
  });

  it('the next item of a list starts even when its first start was interrupted, and none is skipped', async () => {
    const warn = vi.spyOn(console, 'warn');
    const player = webAudio.createPlayer();
    const element = FakeAudio.created[0]!;
    const indexes: (number | null)[] = [];
    player.subscribeSequenceState((state) => indexes.push(state.currentIndex));
    await player.setSources(
      [
        { url: 'https://example.test/a.mp3', tag: 'a' },
        { url: 'https://example.test/b.mp3', tag: 'b' },
      ],
      0,
    );
    const first = player.resume();
    await flush();
    element.started();
    await first;
    // The end of item 0 loads item 1 and starts it, which takes a few promise turns; hence the
    // flush.
    element.dispatchEvent(new Event('ended'));
    await flush();
    expect(element.plays).toBe(2);
    element.interrupt();
    await flush();
    // One play for the first item and two for the second: the interrupted start is tried once more
    // because the player still wants that item.
    expect(element.plays).toBe(3);
    element.started();
    await flush();
    // Index 1 shows that the retry stayed on the second item.
    expect(indexes.at(-1)).toBe(1);
    expect(player.playing).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });
});

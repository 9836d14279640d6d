/*
 * Exercises the deferred port with a module load that each test settles by hand. `portLoadedLater`
 * wraps a `MemoryAudio`, so a test first makes calls on the early player, then lets the load
 * succeed or fail. What the memory player recorded and what the listeners heard show which calls
 * were handed over.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayerError, type AudioPort, type PlayerState } from './audio';
import { loadedOnFirstPlayer } from './audio.deferred';
import { MemoryAudio } from './audio.memory';

/** A port whose module arrives when the test says so. */
function portLoadedLater() {
  const memory = new MemoryAudio();
  // Both settlers are set when the loader runs, so a test must create a player before using them;
  // a second load replaces them.
  let arrive!: () => void;
  let fail!: (error: unknown) => void;
  let loads = 0;
  const port = loadedOnFirstPlayer(() => {
    loads++;
    return new Promise<AudioPort>((resolve, reject) => {
      arrive = () => resolve(memory);
      fail = reject;
    });
  });
  // A zero timeout runs after the queued promise callbacks, so the waiting calls have been handed
  // over when `arrive` returns.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    port,
    memory,
    loads: () => loads,
    arrive: async () => (arrive(), settled()),
    fail: async (error: unknown) => (fail(error), settled()),
  };
}

describe('an audio port loaded with its first player', () => {
  it('is a new player until the module arrives, then hands the calls over in the order they were made', async () => {
    const { port, memory, arrive, loads } = portLoadedLater();
    const player = port.createPlayer();
    const states: PlayerState[] = [];
    player.subscribePlayerState((state) => states.push(state));
    expect([player.playing, player.positionMs, states]).toEqual([
      false,
      0,
      [{ playing: false, processingState: 'idle' }],
    ]);

    player.setVolume(0.5);
    const played = player.play('https://a/1.mp3');
    player.pause();
    await arrive();
    await played;

    const real = memory.players[0]!;
    // The volume was handed over too, but the memory player keeps it as a field and not in
    // `calls`.
    expect(real.calls).toEqual(['play', 'pause']);
    expect([real.volume, real.state]).toEqual([0.5, 'paused']);
    // The real player's first state repeats none already heard.
    expect(states).toEqual([
      { playing: false, processingState: 'idle' },
      { playing: true, processingState: 'ready' },
      { playing: false, processingState: 'ready' },
    ]);
    // From now on calls reach it at once.
    player.stop();
    expect(real.calls.at(-1)).toBe('stop');
    expect(port.createPlayer()).not.toBe(player);
    // The second player shares the load already made.
    expect(loads()).toBe(1);
  });

  it('lets a subscription stopped before the module arrived hear nothing of the real player', async () => {
    const { port, arrive } = portLoadedLater();
    const player = port.createPlayer();
    const heard: unknown[] = [];
    // The trailing call unsubscribes at once, after the initial value was heard.
    player.subscribeSequenceState((state) => heard.push(state))();
    void player.setSources([{ url: 'https://a/1.mp3', tag: 'x' }], 0);
    await arrive();
    expect(heard).toEqual([{ currentIndex: null, currentTag: null }]);
  });

  it('fails the plays of a module that did not load, and loads it again for the next player', async () => {
    const { port, fail, arrive, loads, memory } = portLoadedLater();
    const player = port.createPlayer();
    // The expectation is attached before the load fails, so the rejection finds a handler.
    const waiting = expect(player.play('https://a/1.mp3')).rejects.toBeInstanceOf(AudioPlayerError);
    player.stop(); // nothing to stop: no error
    await fail(new TypeError('Failed to fetch dynamically imported module'));
    await waiting;
    await expect(player.resume()).rejects.toBeInstanceOf(AudioPlayerError);

    const next = port.createPlayer();
    // The failure cleared the remembered load, so this player starts another.
    expect(loads()).toBe(2);
    const played = next.play('https://a/2.mp3');
    await arrive();
    await played;
    // The failed player never got a real one, so its address is absent here.
    expect(memory.players.map((real) => real.url)).toEqual(['https://a/2.mp3']);
  });
});

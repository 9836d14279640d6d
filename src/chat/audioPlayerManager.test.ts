/*
 * Drives the sound manager with in-memory players under fake timers and checks which players play,
 * wait to resume or are released. A test starts, pauses or completes a player directly, as a
 * button or the end of a sound would; the manager hears of it only through its state subscription
 * and reacts through its queue. That reaction is not awaited by whoever caused it, so timers and
 * promises must settle before an expectation holds. The last block checks the queue by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceRootContainerForTests } from '../core/state/rootContainer';
import { createContainer, type ProviderContainer } from '../core/state';
import { AudioPlayerType } from '../models/enums/chat';
import type { MemoryAudioPlayer } from '../platform/audio.memory';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { SerialTaskQueue } from '../ui/services/serialTaskQueue';
import { AudioPlayerManagerImpl } from './audioPlayerManager';

let platform: MemoryPlatform;
let container: ProviderContainer;
let manager: AudioPlayerManagerImpl;
let players: Record<'radio' | 'newsBoy' | 'chat', MemoryAudioPlayer>;

/**
 * Runs pending fake timers and the promises between them; the manager starts most reactions with
 * `void`, so there is no promise of its own to await here.
 */
const settle = () => vi.runAllTimersAsync();

beforeEach(async () => {
  vi.useFakeTimers();
  platform = installMemoryPlatform();
  container = createContainer();
  replaceRootContainerForTests(container);
  manager = new AudioPlayerManagerImpl();
  players = {
    radio: platform.audio.createPlayer(),
    newsBoy: platform.audio.createPlayer(),
    chat: platform.audio.createPlayer(),
  };
  // A player's first state event only sets the manager's baseline for its type, so it must be past
  // before a test's start can count as a change from inactive to active.
  for (const [name, player] of Object.entries(players)) {
    await manager.register(AudioPlayerType.byName(name)!, player);
    await player.setSource({ url: `https://example.test/${name}.mp3`, tag: null });
  }
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test.
  return () => vi.useRealTimers();
});

/** A news player registered now: the radio releases an idle one when it starts. */
const registerNews = async () => {
  // The record is replaced too, so that later expectations look at the new player and not the
  // released one.
  players.newsBoy = platform.audio.createPlayer();
  await manager.register(AudioPlayerType.newsBoy, players.newsBoy);
  await players.newsBoy.setSource({ url: 'https://example.test/news.mp3', tag: null });
};

/**
 * Resumes the player itself, not through the manager, so that pausing the others can only come
 * from the state event.
 */
const start = async (player: MemoryAudioPlayer) => {
  await player.resume();
  await settle();
};
const complete = async (player: MemoryAudioPlayer) => {
  player.emit({ playing: false, processingState: 'completed' });
  await settle();
};

describe('the audio player arbitration', () => {
  it('pauses the radio for a chat answer and resumes it when the answer completes', async () => {
    await start(players.radio);
    await start(players.chat);
    expect(players.radio.playing).toBe(false);
    expect(manager.isPausedByManager(AudioPlayerType.radio)).toBe(true);

    await complete(players.chat);
    expect(players.radio.playing).toBe(true);
    expect(manager.isPausedByManager(AudioPlayerType.radio)).toBe(false);
  });

  // The news is paused last and so stands after the radio in the paused list, [radio, newsBoy].
  // The resume follows `resumeOrder` instead and takes one entry, which leaves the radio on the
  // list while the news plays.
  it('resumes only the news when chat paused both the news and the radio', async () => {
    await start(players.radio);
    await registerNews();
    await start(players.newsBoy); // pauses the radio, remembered
    await start(players.chat);
    expect([players.newsBoy.playing, players.radio.playing]).toEqual([false, false]);

    await complete(players.chat);
    expect(players.newsBoy.playing).toBe(true);
    expect(players.radio.playing).toBe(false);
  });

  // The starting radio empties the paused list before it asks for the news to be released;
  // `releaseIfIdle` would keep a player still on that list.
  it('forgets and releases a paused news when the radio starts', async () => {
    await start(players.newsBoy);
    await start(players.chat);
    expect(manager.isPausedByManager(AudioPlayerType.newsBoy)).toBe(true);

    await start(players.radio);
    expect(players.newsBoy.state).toBe('released');
    expect(manager.playerFor(AudioPlayerType.newsBoy)).toBeUndefined();
    expect(players.chat.playing).toBe(false); // paused, not remembered

    players.radio.pause();
    await settle();
    // The one resume is the test's own start. With the list empty, pausing the radio brings
    // nothing back.
    expect(players.newsBoy.calls.filter((call) => call === 'resume')).toHaveLength(1);
  });

  // The hold is set before the radio is paused; otherwise the radio's own pause event, with
  // nothing else active, would resume it at once. A resume refused by the hold leaves the list as
  // it was, so the radio is still there when the hold ends.
  it('resumes nothing while held, and the paused player once the hold ends', async () => {
    await start(players.radio);
    let endRecording!: () => void;
    const held = manager.holdWhile(new Promise<void>((resolve) => (endRecording = resolve)));
    await settle();
    expect(players.radio.playing).toBe(false);

    await start(players.chat);
    await complete(players.chat);
    expect(players.radio.playing).toBe(false);

    endRecording();
    await held;
    // `holdWhile` does not wait for the resume that clearing the hold starts, so its promise can
    // settle before the radio plays.
    await settle();
    expect(players.radio.playing).toBe(true);
  });

  it('takes no action on a player’s first state event', async () => {
    await start(players.radio);
    const late = platform.audio.createPlayer();
    await late.setSource({ url: 'https://example.test/late.mp3', tag: null });
    // Registering clears the active flag of the type, so this player's playing state arrives with
    // no previous value and does not pause the radio.
    await late.resume(); // already playing when it is registered
    await manager.register(AudioPlayerType.chat, late);
    await settle();
    expect(players.radio.playing).toBe(true);
    expect(players.chat.state).toBe('released'); // the player it replaced
  });

  it('releases a completed news player when idle', async () => {
    await start(players.newsBoy);
    await complete(players.newsBoy);
    expect(players.newsBoy.state).toBe('released');
    expect(manager.playerFor(AudioPlayerType.newsBoy)).toBeUndefined();
  });

  // A pause made on the player itself never enters the paused list, and the chat sound adds only
  // players that are playing when it starts.
  it('never resumes a player the user paused', async () => {
    await start(players.radio);
    players.radio.pause();
    await settle();
    await start(players.chat);
    await complete(players.chat);
    expect(players.radio.playing).toBe(false);
  });

  it('resumes the remembered player when the hold is cleared, and keeps a paused news player', async () => {
    await start(players.newsBoy);
    manager.setHold(true);
    await start(players.chat);
    await complete(players.chat);
    expect(players.newsBoy.playing).toBe(false);
    // The news is not playing here, so its place on the paused list is all that keeps it from
    // being released.
    await manager.releaseIfIdle(AudioPlayerType.newsBoy);
    expect(manager.playerFor(AudioPlayerType.newsBoy)).toBe(players.newsBoy);
    manager.setHold(false);
    await settle();
    expect(players.newsBoy.playing).toBe(true);
  });

  it('logs a player that fails to resume and goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await start(players.radio);
    await start(players.chat);
    // Set up after the radio's first start, so the single rejection falls on the manager's resume.
    vi.spyOn(players.radio, 'resume').mockRejectedValueOnce(new Error('gone'));
    await complete(players.chat);
    expect(warn).toHaveBeenCalledWith('[AudioPlayerManager] radio did not resume', expect.any(Error));
    await start(players.chat);
    // The radio left the list before its resume was tried, and a player that is not playing is not
    // put back by the next chat sound.
    expect(manager.isPausedByManager(AudioPlayerType.radio)).toBe(false);
  });

  it('hands each player’s index to its listeners, also after the player is replaced', async () => {
    const indexes: (number | null)[] = [];
    // Listeners belong to the type, not the player, so this one outlives the replacement. It gets
    // no replay of the index from the setup: 1 is the start index below, null comes from the new
    // player without a source, and 0 from its single address.
    manager.subscribeIndex(AudioPlayerType.radio, (index) => indexes.push(index));
    await manager.setSources(
      players.radio,
      [
        { url: 'a', tag: 1 },
        { url: 'b', tag: 2 },
      ],
      1,
    );
    const next = platform.audio.createPlayer();
    await manager.register(AudioPlayerType.radio, next);
    await manager.setUrl(next, 'https://example.test/c.mp3');
    expect(indexes).toEqual([1, null, 0]);
  });

  it('never overlaps two source changes, and a failing one fails only its caller', async () => {
    const order: string[] = [];
    let finishFirst!: () => void;
    vi.spyOn(players.radio, 'setSources').mockImplementationOnce(async () => {
      order.push('radio start');
      await new Promise<void>((resolve) => (finishFirst = resolve));
      order.push('radio end');
    });
    vi.spyOn(players.chat, 'setSources').mockImplementationOnce(async () => {
      order.push('chat');
      throw new Error('bad source');
    });
    const first = manager.setSources(players.radio, [{ url: 'a', tag: null }], 0);
    const second = manager.setSources(players.chat, [{ url: 'b', tag: null }], 0);
    const third = manager.setUrl(players.newsBoy, 'c');
    await settle();
    // One queue serves all players, so the chat's change waits even though it concerns a different
    // player from the radio's.
    expect(order).toEqual(['radio start']);
    finishFirst();
    await first;
    await expect(second).rejects.toThrow('bad source');
    await expect(third).resolves.toBeUndefined();
    expect(order).toEqual(['radio start', 'radio end', 'chat']);
  });
});

describe('SerialTaskQueue', () => {
  it('runs tasks in order, gives a failing one its own error and is idle after', async () => {
    const queue = new SerialTaskQueue();
    const done: number[] = [];
    const results = [
      queue.run(async () => done.push(1)),
      queue.run(async () => {
        throw new Error('second');
      }),
      queue.run(async () => done.push(3)),
    ];
    // The queue counts as busy as soon as tasks are handed in, before any of them is awaited.
    expect(queue.isIdle).toBe(false);
    await expect(results[0]).resolves.toBe(1);
    await expect(results[1]).rejects.toThrow('second');
    // `push` returns the new length: the failed task added nothing, so the third task gets 2, not
    // 3.
    await expect(results[2]).resolves.toBe(2);
    expect(done).toEqual([1, 3]);
    expect(queue.isIdle).toBe(true);
  });
});

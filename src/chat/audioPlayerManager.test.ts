import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceRootContainerForTests } from '../app/startup/rootContainer';
import { createContainer, type ProviderContainer } from '../app/state';
import { AudioPlayerType } from '../models/enums/chat';
import type { MemoryAudioPlayer } from '../platform/audio.memory';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { AudioPlayerManagerImpl } from './audioPlayerManager';

let platform: MemoryPlatform;
let container: ProviderContainer;
let manager: AudioPlayerManagerImpl;
let players: Record<'radio' | 'newsBoy' | 'chat', MemoryAudioPlayer>;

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
  for (const [name, player] of Object.entries(players)) {
    await manager.register(AudioPlayerType.byName(name)!, player);
    await player.setSource({ url: `https://example.test/${name}.mp3`, tag: null });
  }
  return () => vi.useRealTimers();
});

/** A news player registered now: the radio releases an idle one when it starts. */
const registerNews = async () => {
  players.newsBoy = platform.audio.createPlayer();
  await manager.register(AudioPlayerType.newsBoy, players.newsBoy);
  await players.newsBoy.setSource({ url: 'https://example.test/news.mp3', tag: null });
};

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
    expect(manager.hasPaused(AudioPlayerType.radio)).toBe(true);

    await complete(players.chat);
    expect(players.radio.playing).toBe(true);
    expect(manager.hasPaused(AudioPlayerType.radio)).toBe(false);
  });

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

  it('forgets and releases a paused news when the radio starts', async () => {
    await start(players.newsBoy);
    await start(players.chat);
    expect(manager.hasPaused(AudioPlayerType.newsBoy)).toBe(true);

    await start(players.radio);
    expect(players.newsBoy.state).toBe('released');
    expect(manager.playerFor(AudioPlayerType.newsBoy)).toBeUndefined();
    expect(players.chat.playing).toBe(false); // paused, not remembered

    players.radio.pause();
    await settle();
    expect(players.newsBoy.calls.filter((call) => call === 'resume')).toHaveLength(1);
  });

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
    await settle();
    expect(players.radio.playing).toBe(true);
  });

  it('takes no action on a player’s first state event', async () => {
    await start(players.radio);
    const late = platform.audio.createPlayer();
    await late.setSource({ url: 'https://example.test/late.mp3', tag: null });
    await late.resume(); // already playing when it is registered
    await manager.register(AudioPlayerType.chat, late);
    await settle();
    expect(players.radio.playing).toBe(true);
    expect(players.chat.state).toBe('released'); // the player it replaced
  });
});

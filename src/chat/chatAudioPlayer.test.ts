import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mainProvider, MainNotifier, MainState } from '../account/checkin/mainState';
import { replaceRootContainerForTests } from '../core/state/rootContainer';
import { createContainer, type ProviderContainer } from '../core/state';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { AudioPlayerType } from '../models/enums/chat';
import type { MemoryAudioPlayer } from '../platform/audio.memory';
import { AudioPlayerManager } from './audioPlayerManager';
import { chatAudioProvider } from './chatAudio';
import { chatAudioPlayerProvider } from './chatAudioPlayer';
import { TtsPlayer } from './volume';

/** The main page's state without its card list loads. */
class QuietMainNotifier extends MainNotifier {
  override build(): MainState {
    return MainState.create({ list: [], mainCardType: null });
  }
}

let platform: MemoryPlatform;
let container: ProviderContainer;

beforeEach(() => {
  // The platform goes in first, because the chat player asks for its audio and lifecycle ports
  // when its provider is built.
  platform = installMemoryPlatform();
  container = createContainer({ overrides: [mainProvider.overrideWith(() => new QuietMainNotifier())] });
  replaceRootContainerForTests(container);
});

describe('chatAudioPlayerProvider', () => {
  it('pausing the app while the home audio plays pauses it and clears the playing tag', async () => {
    const player = container.read(chatAudioPlayerProvider);
    await player.setSource({ url: 'https://example.test/a.mp3', tag: 'white_noice' });
    await player.resume();
    container.notifier(mainProvider).setPending('white_noice');
    // Only 'paused' counts as going to the background: the player's listener returns on 'inactive'
    // before it touches playback or the tag.
    platform.lifecycle.emit('inactive');
    expect(player.playing).toBe(true);
    platform.lifecycle.emit('paused');
    expect(player.playing).toBe(false);
    expect(container.read(mainProvider).mainCardType).toBeNull();
  });

  it('a player that is not playing leaves the tag', () => {
    // The spy still calls through, so the tag really becomes 'fortune'. One call in total means
    // the test's own; the lifecycle listener stops at its playing check.
    const setPending = vi.spyOn(QuietMainNotifier.prototype, 'setPending');
    // This read builds the player and subscribes it to the lifecycle. Without it the 'paused'
    // event would not reach the listener under test.
    container.read(chatAudioPlayerProvider);
    container.notifier(mainProvider).setPending('fortune');
    platform.lifecycle.emit('paused');
    expect(container.read(mainProvider).mainCardType).toBe('fortune');
    expect(setPending).toHaveBeenCalledTimes(1);
  });
});

describe('chatAudioProvider', () => {
  it('a voice message that completes clears its id and stops the player, so no bubble shows it playing', async () => {
    // The listener comes before setSource, so the notifier is already following the player when
    // tag '42' arrives and is parsed to 42n.
    container.listen(chatAudioProvider, () => {});
    const player = container.read(chatAudioPlayerProvider) as MemoryAudioPlayer;
    await player.setSource({ url: 'https://example.test/v.wav', tag: '42' });
    await player.resume();
    expect(container.read(chatAudioProvider).currentMsgId).toBe(42n);
    player.emit({ playing: false, processingState: 'completed' });
    expect(container.read(chatAudioProvider).currentMsgId).toBeNull();
    expect(player.calls.at(-1)).toBe('stop');
  });
});

describe('holdWhile', () => {
  it('stops a reading, keeps the radio paused until the recording ends, then resumes it', async () => {
    const stop = vi.spyOn(TtsPlayer, 'stop');
    const radio = platform.audio.createPlayer();
    await AudioPlayerManager.register(AudioPlayerType.radio, radio);
    await radio.setSource({ url: 'https://example.test/r.mp3', tag: null });
    await radio.resume();
    let end!: () => void;
    // The promise executor runs synchronously, so `end` is assigned by the time holdWhile is
    // called, and the hold lasts until end() below.
    const held = AudioPlayerManager.holdWhile(new Promise<void>((resolve) => (end = resolve)));
    await vi.waitFor(() => expect(radio.playing).toBe(false));
    expect(stop).toHaveBeenCalled();
    expect(AudioPlayerManager.isHeld).toBe(true);
    end();
    await held;
    await vi.waitFor(() => expect(radio.playing).toBe(true));
    // The manager is not part of a container, so the fresh container of the next test would not
    // drop this registration.
    await AudioPlayerManager.release(AudioPlayerType.radio);
  });
});

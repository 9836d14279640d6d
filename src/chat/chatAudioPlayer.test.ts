import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mainProvider, MainNotifier, MainState } from '../app/main/mainState';
import { replaceRootContainerForTests } from '../app/startup/rootContainer';
import { createContainer, type ProviderContainer } from '../app/state';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { chatAudioPlayerProvider } from './chatAudioPlayer';

/** The main page's state without its card list loads. */
class QuietMainNotifier extends MainNotifier {
  override build(): MainState {
    return MainState.create({ list: [], mainCardType: null });
  }
}

let platform: MemoryPlatform;
let container: ProviderContainer;

beforeEach(() => {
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
    platform.lifecycle.emit('inactive');
    expect(player.playing).toBe(true);
    platform.lifecycle.emit('paused');
    expect(player.playing).toBe(false);
    expect(container.read(mainProvider).mainCardType).toBeNull();
  });

  it('a player that is not playing leaves the tag', () => {
    const setPending = vi.spyOn(QuietMainNotifier.prototype, 'setPending');
    container.read(chatAudioPlayerProvider);
    container.notifier(mainProvider).setPending('fortune');
    platform.lifecycle.emit('paused');
    expect(container.read(mainProvider).mainCardType).toBe('fortune');
    expect(setPending).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the voice switch from stored flag to its effects: the tracking profile, the toast, the
 * news player and the spoken answer. Each test gets a fresh memory platform and a container over
 * it, and reading a provider runs its `build`, which does the first part of the work. Later
 * effects are triggered by changing the switch's state or by `toggle`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, type ProviderContainer } from '../core/state';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { AppStorage, replaceAppStorageForTests, volumeKey } from '../storage';
import { AudioPlayerType } from '../models/enums/chat';
import { resetToasts, toastStore } from '../ui/overlay/toast';
import { AudioPlayerManager } from './audioPlayerManager';
import { TtsPlayer, ttsPlayProvider, volumeProvider } from './volume';

let platform: MemoryPlatform;

async function startWith(volume: unknown): Promise<ProviderContainer> {
  platform = installMemoryPlatform();
  // The cast only satisfies the type checker: the "unreadable" case really stores the text "loud".
  // Writing comes before `AppStorage.open`, so the opened storage already holds the value.
  if (volume !== undefined) await platform.storage.write('default', String(volumeKey), volume as boolean);
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  return createContainer();
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('volumeProvider', () => {
  it.each([
    ['absent', undefined, true, 'on'],
    ['stored false', false, false, 'off'],
    ['stored true', true, true, 'on'],
    ['unreadable', 'loud', true, 'on'],
  ])('%s gives %s and the profile value "%s"', async (_case, stored, on, profile) => {
    const container = await startWith(stored);
    // This read must come before the profile check, since `VolumeNotifier.build` is what sets the
    // profile value.
    expect(container.read(volumeProvider)).toBe(on);
    expect(platform.tracking.profile.get('auto_play_status')).toBe(profile);
  });
});

describe('ttsPlayProvider', () => {
  it('starts idle and stops the speech at once when the voice is switched off, not when it is switched on', async () => {
    const container = await startWith(undefined);
    const stop = vi.spyOn(TtsPlayer, 'stop');
    // Besides checking the idle state, this read builds the notifier, which subscribes to
    // `volumeProvider`; without it the switch below would stop nothing.
    expect(String(container.read(ttsPlayProvider))).toBe(
      'TtsPlayState(status: TtsPlayStatus.idle, tag: null)',
    );
    // Setting the state directly bypasses `toggle`, so the stop can only come from that
    // subscription.
    container.notifier(volumeProvider).state = false;
    expect(stop).toHaveBeenCalledTimes(1);
    container.notifier(volumeProvider).state = true;
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('the auto-play switch', () => {
  it('turned off during a news broadcast releases the news, tells so, stores false and sets the profile', async () => {
    const container = await startWith(undefined);
    const news = platform.audio.createPlayer();
    await AudioPlayerManager.register(AudioPlayerType.newsBoy, news);
    resetToasts();
    container.notifier(volumeProvider).toggle();
    // `toggle` waits for neither the release nor the storage write, so both are polled; the toast
    // and profile are set before it returns.
    await vi.waitFor(() => expect(news.state).toBe('released'));
    expect(toastStore.get()).toMatchObject({ text: '自动播放已关闭' });
    expect(platform.tracking.profile.get('auto_play_status')).toBe('off');
    await vi.waitFor(() => expect(platform.storage.raw('default').get(String(volumeKey))).toBe(false));

    // Reopens the same platform's storage as a next start would, so the new container's false
    // comes from the stored value.
    replaceAppStorageForTests(await AppStorage.open(platform.storage));
    expect(createContainer().read(volumeProvider)).toBe(false);
    resetToasts(); // toasts queue: the next one shows once this one is gone
    // The first container still holds false, so this toggle turns the voice on.
    container.notifier(volumeProvider).toggle();
    expect(toastStore.get()).toMatchObject({ text: '自动播放已开启' });
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, type ProviderContainer } from '../app/state';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { AppStorage, replaceAppStorageForTests, volumeKey } from '../storage';
import { TtsPlayer, ttsPlayProvider, volumeProvider } from './volume';

let platform: MemoryPlatform;

async function startWith(volume: unknown): Promise<ProviderContainer> {
  platform = installMemoryPlatform();
  if (volume !== undefined) await platform.storage.write('default', String(volumeKey), volume as boolean);
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  return createContainer();
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  TtsPlayer.stops = 0;
});

describe('volumeProvider', () => {
  it.each([
    ['absent', undefined, true, 'on'],
    ['stored false', false, false, 'off'],
    ['stored true', true, true, 'on'],
    ['unreadable', 'loud', true, 'on'],
  ])('%s gives %s and the profile value "%s"', async (_case, stored, on, profile) => {
    const container = await startWith(stored);
    expect(container.read(volumeProvider)).toBe(on);
    expect(platform.tracking.profile.get('auto_play_status')).toBe(profile);
  });
});

describe('ttsPlayProvider', () => {
  it('starts idle and stops the speech at once when the voice is switched off, not when it is switched on', async () => {
    const container = await startWith(undefined);
    expect(String(container.read(ttsPlayProvider))).toBe(
      'TtsPlayState(status: TtsPlayStatus.idle, tag: null)',
    );
    container.notifier(volumeProvider).state = false;
    expect(TtsPlayer.stops).toBe(1);
    container.notifier(volumeProvider).state = true;
    expect(TtsPlayer.stops).toBe(1);
  });
});

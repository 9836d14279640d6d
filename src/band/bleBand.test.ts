import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createContainer, type ProviderContainer } from '../app/state';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '../storage';
import { bleBandDeviceProvider } from './bleBand';

let platform: MemoryPlatform;
let container: ProviderContainer;

beforeEach(async () => {
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  container = createContainer();
});

afterEach(() => {
  container.dispose();
  replaceAppStorageForTests(undefined);
});

const sync = () => container.notifier(bleBandDeviceProvider).syncUserInfoToBand(0, 30, 165, 50);

describe('the body data for the band', () => {
  it('goes as the set-user-info command and is taken when the band replies status 0', async () => {
    await expect(sync()).resolves.toBe(true);
    expect(platform.bandWriter.sent).toEqual([
      { command: 9, values: { sex: 0, age: 30, height: 165, weight: 50 } },
    ]);
  });

  it.each([
    ['no band is connected', () => (platform.bandWriter.connected = false)],
    ['the band refuses', () => (platform.bandWriter.status = 1)],
  ])('answers false when %s', async (_case, arrange) => {
    arrange();
    await expect(sync()).resolves.toBe(false);
  });
});

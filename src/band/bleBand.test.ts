/*
 * Sends the wearer's body data through the band notifier to a simulated band linked in process,
 * and checks both the command received and the boolean that comes back. Storage is installed
 * before the container, because building the notifier reads the stored pairing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createContainer, type ProviderContainer } from '../core/state';
import { SimulatedBand } from '../platform/ble/simulatedBand/simulatedBand';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '../storage';
import { bleBandDeviceProvider } from './bleBand';
import { linkSimulatedBand } from './protocol/inProcessBandLink';

let platform: MemoryPlatform;
let container: ProviderContainer;
let band: SimulatedBand;
let unlinkBand: () => void;

beforeEach(async () => {
  platform = installMemoryPlatform();
  band = new SimulatedBand();
  unlinkBand = linkSimulatedBand(band);
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  container = createContainer();
});

afterEach(() => {
  unlinkBand();
  container.dispose();
  replaceAppStorageForTests(undefined);
});

const sync = () => container.notifier(bleBandDeviceProvider).syncUserInfoToBand(0, 30, 165, 50);

describe('the body data for the band', () => {
  it('goes as the set-user-info command and is taken when the band replies status 0', async () => {
    await expect(sync()).resolves.toBe(true);
    expect(band.received).toEqual([{ command: 9, values: { sex: 0, age: 30, height: 165, weight: 50 } }]);
  });

  // The arrangements are functions because this table is built before beforeEach assigns the band
  // and its unlink function. In the first case unlinking runs twice, here and again in afterEach,
  // so it must tolerate a repeated call.
  it.each([
    ['no band is connected', () => unlinkBand()],
    ['the band refuses', () => (band.config.statusByCommand[9] = 1)],
  ])('answers false when %s', async (_case, arrange) => {
    arrange();
    await expect(sync()).resolves.toBe(false);
  });
});

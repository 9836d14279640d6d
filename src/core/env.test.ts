/*
 * Checks that a channel read from an environment asset's text replaces the module-wide
 * `appChannel` only when it is a non-empty string. Each case hands `loadEnvChannel` its own
 * reader, so nothing is fetched, and then looks at the live `appChannel` binding.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appChannel, loadEnvChannel, resetAppChannelForTests } from './env';
import { settings } from '../settings';

describe('loadEnvChannel', () => {
  // `appChannel` outlives a test; without the reset, 'huawei' would still be set when the cases
  // below expect the default.
  afterEach(resetAppChannelForTests);

  it('takes a non-empty APP_CHANNEL', async () => {
    await loadEnvChannel(async () => '{"APP_CHANNEL":"huawei","OTHER":1}');
    expect(appChannel).toBe('huawei');
  });

  it.each([
    ['a missing asset', async () => undefined],
    ['an empty asset', async () => ''],
    ['an asset that is not JSON', async () => '{"APP_CHANNEL":'],
    ['a JSON list', async () => '["APP_CHANNEL"]'],
    ['an empty channel', async () => '{"APP_CHANNEL":""}'],
    ['a channel that is not a text', async () => '{"APP_CHANNEL":7}'],
    ['an absent channel', async () => '{}'],
    [
      'an asset that cannot be read',
      async () => {
        // `loadEnvChannel` catches this rejection, so awaiting it still resolves.
        throw new Error('read failed');
      },
    ],
  ])('%s keeps the default channel', async (_, readAsset) => {
    await loadEnvChannel(readAsset);
    expect(appChannel).toBe(settings.defaultChannel);
  });
});

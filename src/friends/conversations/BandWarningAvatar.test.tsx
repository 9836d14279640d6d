// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { bleBandDeviceProvider } from '@/band/bleBand';
import { createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { BleBandPairStatus, BleBandStatus } from '@/models/enums/band';
import { installMemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { BandWarningAvatar } from './BandWarningAvatar';

let container: ProviderContainer;
// Each case starts on empty memory storage and its own container, so a band state set by one row
// cannot leak into the next. The storage is replaced before the container exists, so none of its
// providers can have read the earlier one.
beforeEach(async () => {
  const platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  container = createContainer();
});
// Unmounts the tree; a warning left over from the first row could otherwise be found by the later
// rows' query.
afterEach(() => cleanup());

// The two rows without a warning each break one half of the condition: the second its status, the
// third its pairing.
it.each([
  ['paired and disconnected', BleBandPairStatus.paired, BleBandStatus.disconnected, true],
  ['paired and connected', BleBandPairStatus.paired, BleBandStatus.connected, false],
  ['unpaired', BleBandPairStatus.unpaired, BleBandStatus.disconnected, false],
])('%s: warning shown is %s', (_name, pairStatus, status, shown) => {
  render(
    <ProviderScope container={container}>
      <BandWarningAvatar user={{ avatar: '', nickname: '手环' }} />
    </ProviderScope>,
  );
  const band = container.notifier(bleBandDeviceProvider);
  // The state changes after the first render, so the component has to react to it; act flushes
  // that re-render before the query below runs.
  act(() => {
    band.state = band.state.copyWith({ pairStatus, status });
  });
  expect(screen.queryByTestId('band-warning') !== null).toBe(shown);
});

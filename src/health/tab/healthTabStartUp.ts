/**
 * The health tab's start-up, run once when the tab is created: the band's phone listeners, a band
 * sync after the next frame when the band is connected, the phone's health data, the exposure, the
 * body-data check after a binding, and the link watch that offers a reconnect while the tab is on top.
 */
import { healthPageOnTop } from '@/band/bandConnectionWatcher';
import { select, type ProviderContainer } from '@/core/state';
import { bleBandDeviceProvider } from '@/band/bleBand';
import { BleBandPairStatus, BleBandStatus } from '@/models/enums/band';
import { trackEvent } from '@/tracking';
import { systemHealthDataHandleProvider } from '@/sport/systemHealthData';

const bandStatus = select(bleBandDeviceProvider, (band) => band.status);

export interface HealthTabStartUpHooks {
  /** Whether the tab is still up (the body-data check pushes nothing over another page). */
  readonly isShown: () => boolean;
  /** Opens the band device dialog; the tab's link watch calls it. */
  readonly showReconnectSheet: () => void;
}

/** Starts the tab's flow; the returned function ends the link watch and any sync not yet started. */
export function startHealthTab(container: ProviderContainer, hooks: HealthTabStartUpHooks): () => void {
  const band = container.notifier(bleBandDeviceProvider);
  // Built under a page of the band's own (the connect page opened by a link), the tab leaves that
  // page's listeners, with its own action on the adapter, in place.
  if (healthPageOnTop()) void band.startPhoneListeners();
  let frame: number | undefined;
  if (container.read(bleBandDeviceProvider).status === BleBandStatus.connected) {
    frame = requestAnimationFrame(() => band.syncBandData());
  }
  void container.notifier(systemHealthDataHandleProvider).syncIfAuthorized();
  const paired = container.read(bleBandDeviceProvider).pairStatus === BleBandPairStatus.paired;
  trackEvent('yundongjiankang_exposure', { type: paired ? 'Yes' : 'no' });
  // Under another page (the connect page after a binding) the body-data page waits for a later visit.
  void band
    .bandDiyEntryCheck(() => hooks.isShown() && healthPageOnTop())
    .catch((error: unknown) => {
      console.warn('[HealthTab] the body data check failed', error);
    });
  const watch = container.listen(bandStatus, (previous, next) => {
    if (previous === next || next !== BleBandStatus.disconnected) return;
    if (container.read(bleBandDeviceProvider).pairStatus !== BleBandPairStatus.paired) return;
    if (healthPageOnTop()) hooks.showReconnectSheet();
  });
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    watch.close();
  };
}

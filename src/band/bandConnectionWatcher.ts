/**
 * The main page's check of the band's link, run once when the page is created: it syncs the
 * phone's health data, and for a paired band reports a Bluetooth adapter that is off or a link that
 * drops, and offers a reconnect. It stops silently at every unmet condition.
 */
import { tokenProvider } from '../account/token';
import { bleBandDeviceProvider } from './bleBand';
import { awaitBluetoothAdapterState, requestBluetoothOn } from './bluetooth';
import { showOpenBluetoothDialog } from './BluetoothOffPrompt';
import { systemHealthDataHandleProvider } from '../sport/systemHealthData';
import { BleBandPairStatus, BleBandStatus } from '../models/enums/band';
import { isPrivacyAuthKey, readStoredValueSafely, StoredBool } from '../storage';
import { trackEvent } from '../tracking';
import { showToast } from '../ui/overlay/toast';
import { ensureBluetoothConnectPermission } from '../ui/permissions/bluetoothConnect';
import { appNavigatorContext } from '../core/router/navigatorKey';
import { HealthExerciseRoute } from '../core/router/routes';
import { select, type Listener, type ProviderContainer, type ProviderSubscription } from '../core/state';

export const bandCheckDelayMs = 800;

const bandStatus = select(bleBandDeviceProvider, (band) => band.status);

const track = (params: Record<string, string>) => trackEvent('main_navigation_click', params);

/** The health page shows the link's state itself; nothing is reported over it. */
export function healthPageOnTop(): boolean {
  const top = appNavigatorContext().stack.findLast((entry) => !entry.popup);
  return top?.state.matchedPath === HealthExerciseRoute.path;
}

export class BandConnectionWatcher {
  private subscription: ProviderSubscription<BleBandStatus> | undefined;
  private disposed = false;

  constructor(private readonly container: ProviderContainer) {}

  async start(): Promise<void> {
    if (readStoredValueSafely(isPrivacyAuthKey, StoredBool) !== true) return;
    await new Promise((resolve) => setTimeout(resolve, bandCheckDelayMs));
    if (this.disposed) return;
    if (this.container.read(tokenProvider) !== null) {
      void this.container.notifier(systemHealthDataHandleProvider).syncIfAuthorized();
    }
    if (!(await ensureBluetoothConnectPermission()) || this.disposed) return;
    if (this.container.read(bleBandDeviceProvider).pairStatus !== BleBandPairStatus.paired) return;
    this.container.notifier(bleBandDeviceProvider).startPhoneListeners();
    const adapter = await awaitBluetoothAdapterState();
    if (this.disposed) return;
    if (adapter === 'on') return this.follow(this.onBandStatus);
    track({ exposure_type: 'lianjieshibai' });
    void showOpenBluetoothDialog({
      onConfirm: (close) => {
        track({ click_type: 'lianjieshibai' });
        close();
        void requestBluetoothOn();
      },
    });
  }

  /** The reaction to the band's status while the link is watched. */
  readonly onBandStatus: Listener<BleBandStatus> = (_previous, next) => {
    if (next === BleBandStatus.connected) return this.stopFollowing();
    if (next !== BleBandStatus.disconnected) return;
    this.stopFollowing();
    if (healthPageOnTop()) return;
    track({ exposure_type: 'try_again' });
    void showOpenBluetoothDialog({
      title: '重新连接',
      onConfirm: (close) => {
        close();
        track({ click_type: 'try_again' });
        void this.container.notifier(bleBandDeviceProvider).connectBand();
        this.follow(this.onReconnectStatus);
      },
    });
  };

  /** The outcome of a reconnect, told by a toast. */
  private readonly onReconnectStatus: Listener<BleBandStatus> = (_previous, next) => {
    if (next !== BleBandStatus.connected && next !== BleBandStatus.disconnected) return;
    this.stopFollowing();
    if (healthPageOnTop()) return;
    if (next === BleBandStatus.connected) return showToast('手环连接成功');
    track({ exposure_type: 'lianjieshibai' });
    showToast('手环连接失败');
  };

  /** Ends the check; the page calls it when it is disposed. */
  dispose(): void {
    this.disposed = true;
    this.stopFollowing();
  }

  private follow(listener: Listener<BleBandStatus>): void {
    this.stopFollowing();
    if (!this.disposed) this.subscription = this.container.listen(bandStatus, listener);
  }

  private stopFollowing(): void {
    this.subscription?.close();
    this.subscription = undefined;
  }
}

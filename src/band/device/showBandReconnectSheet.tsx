/** Opens the band device dialog, once at a time and never over the open-Bluetooth or upgrade dialog. */
import type { StateAccess } from '@/core/state';
import { BleBandStatus } from '@/models/enums/band';
import { trackEvent } from '@/tracking';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { bleBandDeviceProvider } from '../bleBand';
import { awaitBluetoothAdapterState } from '../bluetooth';
import { bandGuards, showGuarded } from '../guards';
import { BandDeviceDialog } from './BandDeviceDialog';

/** Shows the device dialog; completes when it closes. */
export async function showBandReconnectSheet(container: StateAccess): Promise<void> {
  if (bandGuards.bluetoothDialog || bandGuards.upgradeDialog) return;
  await showGuarded('deviceDialog', async () => {
    const adapter = await awaitBluetoothAdapterState();
    const connected = container.read(bleBandDeviceProvider).status === BleBandStatus.connected;
    trackEvent('yundongjiankang_exposure', { exposure_type: connected ? 'shanchushebei' : 'try_again' });
    await showAppDialog(() => <BandDeviceDialog bluetoothOff={adapter !== 'on'} />, {
      alignment: { x: 0, y: 0 },
    });
  });
}

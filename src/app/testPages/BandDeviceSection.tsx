/*
 * Connects the stored band as soon as the section mounts and shows the provider's status and
 * pairing state as text. A button opens the reconnect sheet with the same state container, so what
 * the sheet changes in that provider shows up here.
 */
import { useEffect } from 'react';
import { bleBandDeviceProvider } from '@/band/bleBand';
import { showBandReconnectSheet } from '@/band/device/showBandReconnectSheet';
import { BleBandPairStatus } from '@/models/enums/band';
import { AppButton } from '@/ui/buttons/AppButton';
import { useContainer, useNotifier, useSelect } from '@/core/state';

/** Reconnects the stored band and opens its device dialog, as the health tab's chip does. */
export default function BandDeviceSection() {
  const container = useContainer();
  const band = useNotifier(bleBandDeviceProvider);
  // The status name falls back to an empty string while the state has no status, so the paragraph
  // stays in place but blank.
  const status = useSelect(bleBandDeviceProvider, (state) => state.status?.name ?? '');
  const paired = useSelect(bleBandDeviceProvider, (state) => state.pairStatus === BleBandPairStatus.paired);
  useEffect(() => void band.connectBand(), [band]);
  return (
    <>
      <p data-testid="band-status">{status}</p>
      <p data-testid="band-paired">{paired ? '已绑定' : '未绑定'}</p>
      <AppButton label="设备弹窗" onPressed={() => void showBandReconnectSheet(container)} />
    </>
  );
}

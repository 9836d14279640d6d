/**
 * Deleting the band: the confirmation, then the band is forgotten and a guide shows how to remove it
 * from the phone's own Bluetooth list as well.
 */
import { useCloseEntry } from '@/core/router/entryContext';
import { useSelect } from '@/core/state';
import { settings } from '@/settings';
import { trackEvent } from '@/tracking';
import { AppButton } from '@/ui/buttons/AppButton';
import { ConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { AppImage } from '@/ui/image/AppImage';
import { pushBottomSheetRoute, showAppDialog } from '@/ui/overlay/dialogs';
import { scaleToScreenWidth as s } from '@/ui/sizing';
import { bleBandDeviceProvider, type BleBandNotifier } from '../bleBand';
import sheetStyles from '../pages/BandPairingHelpSheet.module.css';
import styles from './BandDeviceDialog.module.css';

/** "确定要删除当前设备吗?"; "删除" unpairs the band and opens the guide. */
export function confirmBandDeletion(band: BleBandNotifier, connected: boolean): Promise<unknown> {
  return showAppDialog(() => (
    <ConfirmDialog
      title="确定要删除当前设备吗?"
      confirmText="删除"
      content={<p className={styles.deleteName}>晴友手环Q7</p>}
      onConfirm={() => {
        trackEvent('yundongjiankang_click', { click_type: `shanchu_${connected ? 0 : 1}` });
        // The guide names the band, so it is read before the band is forgotten.
        const name = band.state.name ?? '';
        void band.unpair();
        void pushBottomSheetRoute(() => <BandDisconnectGuideSheet name={name} />);
      }}
    />
  ));
}

/** "断开蓝牙引导": how to remove the band from the phone's Bluetooth list. */
export function BandDisconnectGuideSheet({ name }: { name?: string }) {
  const close = useCloseEntry();
  const stateName = useSelect(bleBandDeviceProvider, (band) => band.name);
  const shown = name ?? stateName ?? '';
  return (
    <div className={sheetStyles.sheet} data-testid="band-disconnect-guide">
      <h2 className={sheetStyles.title}>断开蓝牙引导</h2>
      <div className={sheetStyles.guide}>
        <AppImage source={settings.bandDisconnectGuideUrl} width={s(327)} height={s(197)} fit="contain" />
      </div>
      <p className={sheetStyles.text}>请完成以下操作</p>
      <p className={sheetStyles.text}>
        {`1.请在“手机设置”>“蓝牙”中选择我的设备“${shown}”。\n2.点击对应设备的“i”标识，选择“忽略此设备”，此设备即成功断开系统蓝牙。`}
      </p>
      <div className={styles.button}>
        <AppButton label="我知道了" width={Infinity} onPressed={() => close()} />
      </div>
    </div>
  );
}

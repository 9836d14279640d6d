/** "配对有问题？": what to check when pairing fails, once at a time. */
import { useEffect } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { useSelect } from '@/core/state';
import { settings } from '@/settings';
import { AppImage } from '@/ui/image/AppImage';
import { BottomSheetFrame } from '@/ui/dialogs/BottomSheetFrame';
import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';
import { bleBandDeviceProvider } from '../bleBand';
import { showGuarded } from '../guards';
import styles from './BandPairingHelpSheet.module.css';

/**
 * Each text also serves as its list item's React key, so no two entries may be equal.
 */
const checks = [
  '请确认手机系统蓝牙已开启',
  '请确认APP已获取手机系统蓝牙权限',
  '请把手机放在设备旁边',
  '请将设备电源开启',
  '请确认设备未与其他手机连接',
];

/**
 * Set by the mounted sheet, so that closeBandSheet, a plain function outside React, can reach that
 * sheet's close callback. Null means no sheet is mounted.
 */
let closeOpenSheet: (() => void) | null = null;

function BandPairingHelpSheet({ name }: { name?: string }) {
  const close = useCloseEntry();
  // When `close` changes, React runs the cleanup before the new effect, so the slot is emptied and
  // refilled and never keeps an outdated callback. Unmounting leaves it null.
  useEffect(() => {
    closeOpenSheet = () => close();
    return () => {
      closeOpenSheet = null;
    };
  }, [close]);
  const stateName = useSelect(bleBandDeviceProvider, (state) => state.name);
  // The caller's name wins, then the name in the band state; with neither, the quotes in step 1
  // stay empty.
  const shown = name ?? stateName ?? '';
  return (
    <BottomSheetFrame className={styles.sheet} data-testid="band-pairing-help">
      <h2 className={styles.title}>配对有问题？</h2>
      <ul className={styles.list}>
        {checks.map((check) => (
          <li key={check}>{check}</li>
        ))}
      </ul>
      <p className={styles.text}>若您的设备曾连接过iPhone，请先在iOS系统设置中选择"忽略此设备"</p>
      <p className={styles.text}>请完成以下操作</p>
      <p className={styles.text}>
        {`1.请在“手机设置”>“蓝牙”中选择我的设备“${shown}”。\n2.点击对应设备的“i”标识，选择“忽略此设备”，此设备即成功断开系统蓝牙。`}
      </p>
      <div className={styles.guide}>
        <AppImage source={settings.bandPairingGuideUrl} width={327} height={197} fit="contain" />
      </div>
    </BottomSheetFrame>
  );
}

/** Shows the help sheet unless it is open; `name` overrides the band state's name. */
export function showBandSheetOnce(name?: string): Promise<void> {
  return showGuarded('helpSheet', () => pushBottomSheetRoute(() => <BandPairingHelpSheet name={name} />));
}

/** Closes the help sheet when it is open. */
export function closeBandSheet(): void {
  // With no sheet mounted the optional call does nothing. The slot is not cleared here: the
  // sheet's own unmount cleanup does that.
  closeOpenSheet?.();
}

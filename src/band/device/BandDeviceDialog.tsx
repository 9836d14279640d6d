/**
 * The band device dialog: the band's link, battery and sync state, a reconnect, the way to delete
 * the band, and (five quick taps on its picture) the support log. It follows the band state while
 * it is open.
 */
import { useCloseEntry } from '@/core/router/entryContext';
import { useNotifier, useSelect } from '@/core/state';
import { BleBandStatus, BleBandSyncStatus } from '@/models/enums/band';
import { AppButton } from '@/ui/buttons/AppButton';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth as s } from '@/ui/sizing';
import { bleBandDeviceProvider } from '../bleBand';
import { awaitBluetoothAdapterState, requestBluetoothOn } from '../bluetooth';
import { countBandLogTaps } from '../log/countBandLogTaps';
import { confirmBandDeletion } from './deleteBand';
import styles from './BandDeviceDialog.module.css';

/**
 * Shown whatever name the band state holds.
 */
const bandModelName = '晴友手环Q7';

/**
 * bluetoothOff only chooses the label of the reconnect button. What a tap does is decided by the
 * adapter state at that moment, so the two can differ if Bluetooth was switched while the dialog
 * was open.
 */
export function BandDeviceDialog({ bluetoothOff }: { bluetoothOff: boolean }) {
  const close = useCloseEntry();
  const band = useNotifier(bleBandDeviceProvider);
  // A missing status counts as initial, which shows the failure view without the delete button.
  const status = useSelect(bleBandDeviceProvider, (band) => band.status) ?? BleBandStatus.initial;
  // Reduced to a boolean, so a move between two other sync states leaves the selected value
  // unchanged.
  const syncing = useSelect(bleBandDeviceProvider, (band) => band.syncStatus === BleBandSyncStatus.syncing);
  // null means that there is no reading yet and hides the gauge; a reading of 0 is kept and shown
  // as 0%.
  const battery = useSelect(bleBandDeviceProvider, (band) => band.power?.power ?? null);

  // Asks for the adapter state anew, which takes an extra second while it is unknown. When it is
  // on, connectBand is started without waiting and the dialog stays open, moving to its connecting
  // view as the state changes. In any other state the dialog closes and the system is asked to
  // switch Bluetooth on; no connection is started from here.
  const reconnect = async () => {
    if ((await awaitBluetoothAdapterState()) === 'on') {
      void band.connectBand();
      return;
    }
    close();
    void requestBluetoothOn();
  };
  // Closes this dialog first, so the confirmation does not open on top of it. Whether the band
  // counts as connected is taken from the status of the current render, and it only affects the
  // click type that is tracked.
  const deleteBand = () => {
    close();
    void confirmBandDeletion(band, status === BleBandStatus.connected);
  };

  // There are three views: connecting, connected, and one failure view shared by every other
  // status. The delete button is decided separately below them, so initial and disconnected look
  // alike except that only disconnected offers deletion. The picture stands outside the views, so
  // its taps are counted in every state.
  return (
    <div
      className={styles.card}
      data-testid="band-device-dialog"
      style={{ width: s(295), borderRadius: s(12), padding: `${s(20)}px ${s(20)}px ${s(16)}px` }}
    >
      <CloseButton
        className={styles.close}
        style={{ top: -s(46), width: s(30), height: s(30) }}
        onClose={() => close()}
      >
        <AppImage source="assets/images/calendar/close.svg" width={s(30)} height={s(30)} />
      </CloseButton>
      <button
        type="button"
        className={styles.picture}
        aria-label="手环"
        data-testid="band-device-picture"
        onClick={() => countBandLogTaps(() => band.collectBandLogs())}
      >
        <AppImage source="assets/images/health_exercise/health_watch.webp" width={s(80)} height={s(80)} />
      </button>
      {status === BleBandStatus.connecting ? (
        <>
          <p className={styles.name} data-dialog-title>
            {bandModelName}
          </p>
          <p className={styles.line}>
            <AppImage
              source="assets/images/health_exercise/status_connecting.svg"
              width={s(12)}
              height={s(12)}
            />
            <span className={styles.connecting}>连接中</span>
          </p>
        </>
      ) : status === BleBandStatus.connected ? (
        <>
          <p className={styles.name} data-dialog-title>
            {bandModelName}
          </p>
          <p className={styles.line}>
            <AppImage
              source="assets/images/health_exercise/bluetooth_icon.webp"
              width={s(12)}
              height={s(12)}
            />
            <span>已连接</span>
            {battery !== null && <BatteryGauge percent={battery} />}
          </p>
          {syncing && (
            <p className={styles.line}>
              <AppImage
                source="assets/images/health_exercise/status_syncing.svg"
                width={s(12)}
                height={s(12)}
              />
              <span>数据同步中</span>
            </p>
          )}
          <div className={styles.button}>
            <AppButton label="确定" width={Infinity} onPressed={() => close()} />
          </div>
        </>
      ) : (
        <>
          <p className={styles.failed} data-dialog-title>
            {'当前设备连接失败\n请确保手机蓝牙打开'}
          </p>
          <div className={styles.button}>
            <AppButton
              label={bluetoothOff ? '打开蓝牙' : '重新连接'}
              width={Infinity}
              onPressed={() => void reconnect()}
            />
          </div>
        </>
      )}
      {(status === BleBandStatus.connected || status === BleBandStatus.disconnected) && (
        <button type="button" className={styles.delete} onClick={deleteBand}>
          删除设备
        </button>
      )}
    </div>
  );
}

function BatteryGauge({ percent }: { percent: number }) {
  // Only the bar is held within 0 to 100, so that its width stays inside the gauge; the text
  // prints the value as it came. For 87 both agree, while 120 would fill the bar and still read
  // "120%".
  const level = Math.max(0, Math.min(100, percent));
  return (
    <span className={styles.battery}>
      <span className={styles.gauge} aria-hidden style={{ width: s(20), height: s(10) }}>
        <span className={styles.gaugeLevel} style={{ width: `${level}%` }} />
      </span>
      <span>{`${percent}%`}</span>
    </span>
  );
}

/**
 * "连接设备": binds the scanned band and shows how pairing goes. A stored band's MAC and name win
 * over the scanned ones; a paired band shows success even while its link is down.
 */
import { useEffect, useRef, useState } from 'react';
import { requestBluetoothPermission } from '@/ui/permissions/permissionPrompts';
import { useCloseEntry } from '@/core/router/entryContext';
import { useContainer, useWatch } from '@/core/state';
import { BleBandPairStatus, BleBandStatus } from '@/models/enums/band';
import { trackEvent } from '@/tracking';
import { AppBar } from '@/ui/AppBar';
import { LottieView } from '@/ui/animation/LottieView';
import { AppButton } from '@/ui/buttons/AppButton';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth as w } from '@/ui/sizing';
import { bleBandDeviceProvider, readPairedBandDevice } from '../bleBand';
import { awaitBluetoothAdapterState, formatBandMac } from '../bluetooth';
import { showOpenBluetoothDialog } from '../BluetoothOffPrompt';
import { cleanBandName } from '../scanResult';
import { closeBandSheet, showBandSheetOnce } from './BandPairingHelpSheet';
import styles from './BandConnectPage.module.css';

/** The MAC and name to bind: the stored band's, else the scanned text's. */
export function connectTargetOf(device: string): { mac: string; name: string } {
  // The scanned text is the MAC, a space, then the name, which may contain spaces itself. `split`
  // gives at least one element, so the fallback just satisfies the type checker.
  const first = device.split(' ')[0] ?? '';
  const stored = readPairedBandDevice();
  // The stored band replaces the scanned one as a whole: a field it lacks becomes an empty string
  // and is not filled in from the scan.
  if (stored) return { mac: stored.macId ?? '', name: stored.name ?? '' };
  // Removing the first word with its space leaves the name: "A1B2C3D4E5F6 Band 7" gives "Band 7"
  // to clean. Text without a space has nothing removed, so it serves as both MAC and name.
  return { mac: formatBandMac(first), name: cleanBandName(device.split(`${first} `).join('')) };
}

/**
 * Everything that is neither connected nor disconnected, connecting included, counts as ready.
 */
const exposureOf = (status: BleBandStatus) =>
  status === BleBandStatus.connected ? 'yes' : status === BleBandStatus.disconnected ? 'no' : 'ready';

/**
 * Renders the provider's status and runs two effects: one reacts to status changes, the other
 * performs the opening sequence that leads to binding. Both rely on `target` staying the same
 * object.
 */
export function BandConnectPage({ device }: { device: string }) {
  const container = useContainer();
  const close = useCloseEntry();
  const band = useWatch(bleBandDeviceProvider);
  // Fixed at mount through the state initialiser. Computed on each render, it would be a new
  // object every time and restart the opening effect, and a band stored during pairing could
  // change the name shown.
  const [target] = useState(() => connectTargetOf(device));
  // Null at first, so the initial status also counts as a change and is tracked.
  const previous = useRef<BleBandStatus | null>(null);

  // Follow the status: the help sheet once a connecting attempt fails, closed again on success.
  useEffect(() => {
    const before = previous.current;
    previous.current = band.status;
    // The effect also depends on the target's name, so a run without a status change must not
    // track again.
    if (before === band.status) return;
    trackEvent('peidui_exposure', { type: exposureOf(band.status) });
    // Just the step from connecting to disconnected counts as a failed attempt; a page that opens
    // on a disconnected band does not bring up the sheet.
    if (band.status === BleBandStatus.disconnected && before === BleBandStatus.connecting) {
      void showBandSheetOnce(target.name);
    }
    if (band.status === BleBandStatus.connected) closeBandSheet();
  }, [band.status, target.name]);

  // Holds the latest `close`, so the opening effect can call it without depending on it; as a
  // dependency, a new `close` would ask for permission and bind again.
  const closePage = useRef(close);
  useEffect(() => {
    closePage.current = close;
  }, [close]);

  // The page's opening, once: Bluetooth permission, adapter, then binding as soon as it is on.
  useEffect(() => {
    // Set by the cleanup and checked after awaits, so that an opening sequence whose page has left
    // stops at the next check.
    let gone = false;
    const notifier = container.notifier(bleBandDeviceProvider);
    void (async () => {
      if (!(await requestBluetoothPermission())) {
        // Without permission there is nothing to do here, so the page closes itself on the next
        // animation frame.
        if (!gone) requestAnimationFrame(() => closePage.current());
        return;
      }
      if (gone) return;
      // An adapter that is not on shows as a failed pairing, with the retry button, behind the
      // prompt. The sequence does not end here: the listeners are still started below.
      if ((await awaitBluetoothAdapterState()) !== 'on') {
        notifier.setStatus(BleBandStatus.disconnected);
        void showOpenBluetoothDialog({ onCancel: (closeDialog) => closeDialog() });
      }
      if (gone) return;
      await notifier.startPhoneListeners(() => {
        // Read from the notifier when the callback runs, because the `band` of this render may be
        // outdated by then. A band that is connected, connecting or already paired is not bound
        // again.
        const { status, pairStatus } = notifier.state;
        if (status === BleBandStatus.connected || status === BleBandStatus.connecting) return;
        if (pairStatus === BleBandPairStatus.paired) return;
        void notifier.bindBandFromScan(target.mac, target.name);
      });
    })();
    return () => {
      gone = true;
    };
  }, [container, target]);

  // Pairing outranks the link: paired but disconnected is shown as connected, so the page says
  // "配对成功" and offers no retry.
  const shown = band.pairStatus === BleBandPairStatus.paired ? BleBandStatus.connected : band.status;
  // Needs none of the checks above, as its button appears just when the band is neither paired nor
  // connected.
  const retry = () =>
    void container.notifier(bleBandDeviceProvider).bindBandFromScan(target.mac, target.name);

  // Picture, title, text and button all branch on `shown`: connected, disconnected, and anything
  // else as pairing in progress, which has no button.
  return (
    <div className={styles.page}>
      <AppBar
        title="连接设备"
        actions={
          <button
            type="button"
            className={styles.help}
            aria-label="配对帮助"
            onClick={() => void showBandSheetOnce()}
          >
            ?
          </button>
        }
      />
      <div className={styles.body} style={{ paddingTop: w(60) }}>
        <div className={styles.pictures}>
          <AppImage source="assets/images/health_exercise/phone.svg" width={w(70)} height={w(128)} />
          <div className={styles.link} style={{ width: w(64) }}>
            {shown === BleBandStatus.connected ? (
              <AppImage source="assets/images/health_exercise/connect_success.svg" width={48} height={48} />
            ) : shown === BleBandStatus.disconnected ? (
              <AppImage source="assets/images/health_exercise/connect_failed.svg" width={48} height={48} />
            ) : (
              <LottieView
                asset="assets/images/health_exercise/connect_device_connecting.json"
                label="正在配对"
                style={{ width: 50, height: 23 }}
              />
            )}
          </div>
          <AppImage source="assets/images/health_exercise/watch_body.webp" width={w(70)} height={w(128)} />
        </div>
        <h2 className={styles.title} style={{ marginTop: w(40) }}>
          {shown === BleBandStatus.connected
            ? '配对成功'
            : shown === BleBandStatus.disconnected
              ? '配对失败'
              : '正在配对...'}
        </h2>
        <p className={styles.text}>
          {shown === BleBandStatus.connected
            ? `已连接 ${target.name}\n您的运动和健康数据将通过App在设备和手机之间同步`
            : shown === BleBandStatus.disconnected
              ? ''
              : `配对设备：${target.name}`}
        </p>
        <div className={styles.button} style={{ marginTop: w(48), padding: `0 ${w(40)}px` }}>
          {shown === BleBandStatus.connected && (
            <AppButton label="去使用" width={Infinity} onPressed={() => close()} />
          )}
          {shown === BleBandStatus.disconnected && (
            <AppButton label="重新连接" width={Infinity} onPressed={retry} />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The firmware upgrade dialog: the offer, then the download, the transfer and the band's restart
 * with a progress ring, and how it ended. It cannot be tapped away; its buttons close it.
 */
import { useEffect, useState } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { useContainer, useSelect } from '@/core/state';
import { AppButton } from '@/ui/buttons/AppButton';
import { assetUrl } from '@/ui/assets';
import { AppImage } from '@/ui/image/AppImage';
import { ProgressRing } from '@/ui/motion/ProgressRing';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { useStoreValue } from '@/ui/overlay/store';
import { scaleToScreenWidth as s } from '@/ui/sizing';
import { bleBandDeviceProvider } from '../bleBand';
import { bandGuards } from '../guards';
import { BandUpgradePageState } from './bandUpgradePageState';
import { ringLabelOf, UpgradeStage } from './upgradeStage';
import styles from './BandUpgradeDialog.module.css';

/**
 * Built once when the module loads, so renders share one style object and the asset address is
 * resolved a single time.
 */
const initBackground = {
  backgroundImage: `url("${assetUrl('assets/images/health_exercise/band_upgrade_bg.webp')}")`,
};
const batteryNote = '请确保手环电量大于10%，蓝牙连接正常';

/** Opens the upgrade dialog unless it is open already; completes when it closes. */
export async function showBandUpgradeDialog(): Promise<void> {
  // A call made while the flag is set returns at once; it does not wait for the dialog that is
  // already open to close.
  if (bandGuards.upgradeDialog) return;
  await showAppDialog(() => <BandUpgradeDialog />, { barrierDismissible: false, alignment: { x: 0, y: 0 } });
}

/**
 * Draws one of five layouts from the current stage. The stage and the download percent come from
 * the page state's own store, while the offer and the transfer percent come from the band
 * provider, which the banner reads too. The buttons only call into the page state or close the
 * entry; the stage change that follows is what redraws the card.
 */
export function BandUpgradeDialog() {
  const close = useCloseEntry();
  const container = useContainer();
  // The initializer form keeps one page state for the life of the component; a plain `new` in the
  // body would build another on each render and lose the running stage. It needs the container
  // because it works outside React's hooks.
  const [state] = useState(() => new BandUpgradePageState(container, () => close()));
  // `state` keeps its identity, so this starts once on mount and disposes on unmount, however the
  // dialog was closed. Disposing also releases the guard that holds back the other band dialogs.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { stage, downloadPercent } = useStoreValue(state.view);
  const offer = useSelect(bleBandDeviceProvider, (band) => band.upgradeInfo);
  // The fallback gives the ring a number to divide when the band state has no percent. Percentages
  // run from 0 to 100 and the ring takes 0 to 1, so 37.8 goes in as 0.378 and is multiplied back
  // for the label.
  const upgradeProgress = useSelect(bleBandDeviceProvider, (band) => band.upgradeProgress) ?? 0;
  // Shared by "更新" and "重新下载", so a retry takes the same path as the first attempt. The promise is
  // dropped because the outcome arrives through the stage.
  const start = () => void state.startUpgrade();

  // While downloading, transferring or reconnecting the card has no buttons, so the user cannot
  // close it from here until the stage moves on. The last branch takes whatever stage is left and
  // words anything but a failed download as a lost link; a new stage needs its own branch before
  // it. On the offer, "取消" goes through `state.cancel()`, whereas after a failure it closes
  // directly.
  return (
    <div
      className={styles.card}
      data-testid="band-upgrade-dialog"
      data-stage={stage}
      style={{ width: s(295), borderRadius: s(12) }}
    >
      {stage === UpgradeStage.init ? (
        <>
          <div className={styles.background} style={initBackground} aria-hidden />
          <div className={styles.watch} style={{ marginTop: -s(40) }}>
            <AppImage source="assets/images/health_exercise/health_watch.webp" width={s(80)} height={s(80)} />
          </div>
          <p className={styles.title} data-dialog-title>{`手环新版本 ${offer?.newVersion ?? ''}`}</p>
          {offer?.upgradeContent && <p className={styles.content}>{offer.upgradeContent}</p>}
          <p className={styles.note}>{batteryNote}</p>
          <Buttons cancel={() => state.cancel()} confirm="更新" onConfirm={start} />
        </>
      ) : stage === UpgradeStage.download ||
        stage === UpgradeStage.upgrade ||
        stage === UpgradeStage.reconnect ? (
        <>
          <p className={styles.title} data-dialog-title>
            {stage === UpgradeStage.download
              ? '正在下载更新包...'
              : stage === UpgradeStage.upgrade
                ? '升级中...'
                : '重新连接中...'}
          </p>
          <div className={styles.ring}>
            {stage === UpgradeStage.reconnect ? (
              <ProgressRing value={0} label="升级进度" />
            ) : (
              <ProgressRing
                label="升级进度"
                value={(stage === UpgradeStage.download ? downloadPercent : upgradeProgress) / 100}
                centre={(shown) => <RingPercent percent={shown * 100} />}
              />
            )}
          </div>
          <p className={styles.note}>请不要退出当前页面</p>
          <p className={styles.note}>{batteryNote}</p>
        </>
      ) : stage === UpgradeStage.complete ? (
        <>
          <AppImage source="assets/images/svg/check_filled.svg" width={s(60)} height={s(60)} />
          <p className={styles.title} data-dialog-title>
            升级成功
          </p>
          <div className={styles.buttons}>
            <AppButton label="确定" width={Infinity} onPressed={() => close()} />
          </div>
        </>
      ) : (
        <>
          <AppImage source="assets/images/svg/close_circle_filled.svg" width={s(60)} height={s(60)} />
          <p className={styles.title} data-dialog-title>
            {stage === UpgradeStage.downloadFail ? '下载失败' : '蓝牙中断，更新失败'}
          </p>
          {stage === UpgradeStage.downloadFail ? (
            <Buttons cancel={() => close()} confirm="重新下载" onConfirm={start} />
          ) : (
            <Buttons
              cancel={() => close()}
              confirm="重新连接"
              onConfirm={() => state.reconnectAfterFailure()}
            />
          )}
        </>
      )}
    </div>
  );
}

/**
 * The pair of buttons for stages that leave the user a choice. The left label is fixed and the
 * right one is given; what either does, including closing the dialog, is up to the caller.
 */
function Buttons({
  cancel,
  confirm,
  onConfirm,
}: {
  cancel: () => void;
  confirm: string;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.buttons}>
      <AppButton
        label="取消"
        width={Infinity}
        buttonStyle={{ background: '#f2f3f5', overlay: '#000000' }}
        textStyle={{ color: '#666666' }}
        onPressed={cancel}
      />
      <AppButton label={confirm} width={Infinity} onPressed={onConfirm} />
    </div>
  );
}

/** "37" in 24 pt, then ".8%" in 18 pt (in 24 pt below 10); "100%" at the end. */
function RingPercent({ percent }: { percent: number }) {
  // 37.8 splits into "37" and a small ".8%", 5.2 into "5" and a large ".2%". 99.96 rounds up to
  // "100" with a bare "%", so the label never reads "99.10%" or "100.0%".
  const label = ringLabelOf(percent);
  return (
    <span className={styles.percent} data-testid="band-upgrade-percent">
      <span className={styles.whole}>{label.whole}</span>
      <span className={label.restSmall ? styles.restSmall : styles.whole}>{label.rest}</span>
    </span>
  );
}

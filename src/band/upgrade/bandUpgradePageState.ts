/**
 * The upgrade dialog's state: its stage and download percent, the checks of "更新", the download,
 * the transfer and the band's restart, followed through the band's link status. While it lives the
 * device dialog and the open-Bluetooth dialog stay shut.
 */
import { select, type ProviderContainer, type ProviderSubscription } from '@/core/state';
import { BleBandStatus, BleBandSyncStatus } from '@/models/enums/band';
import { trackEvent } from '@/tracking';
import { hideLoading, showLoading } from '@/ui/overlay/loading';
import { createStore } from '@/ui/overlay/store';
import { showToast } from '@/ui/overlay/toast';
import { bleBandDeviceProvider } from '../bleBand';
import { showBandReconnectSheet } from '../device/showBandReconnectSheet';
import { bandGuards } from '../guards';
import { getBandPower } from '../protocol/commands';
import { downloadFirmware } from './firmwareFile';
import { UpgradeStage } from './upgradeStage';

export interface UpgradeView {
  readonly stage: UpgradeStage;
  /** The download's progress in percent. */
  readonly downloadPercent: number;
}

/** The pause between the download and the transfer, and after the transfer before the restart is awaited. */
export const upgradeTimings = { beforeTransferMs: 900, afterTransferMs: 3000, reconnectMs: 3000 };

const lowestBattery = 10;
const bandStatus = select(bleBandDeviceProvider, (band) => band.status);
const bandSyncStatus = select(bleBandDeviceProvider, (band) => band.syncStatus);

const track = (click_type: string) => trackEvent('yundongjiankang_click', { click_type });

export class BandUpgradePageState {
  readonly view = createStore<UpgradeView>({ stage: UpgradeStage.init, downloadPercent: 0 });
  /** Completes when the dialog is disposed, its guard cleared. */
  readonly closed: Promise<void>;
  private completeClosed!: () => void;
  private statusSubscription: ProviderSubscription<BleBandStatus> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The file is on its way to the band: a link that leaves now fails the upgrade. */
  private transferring = false;
  private disposed = false;

  constructor(
    private readonly container: ProviderContainer,
    private readonly close: () => void,
  ) {
    this.closed = new Promise((resolve) => (this.completeClosed = resolve));
  }

  get stage(): UpgradeStage {
    return this.view.get().stage;
  }

  /** The dialog is shown: guard it and follow the band's link. */
  start(): void {
    bandGuards.upgradeDialog = true;
    this.statusSubscription = this.container.listen(bandStatus, (_previous, next) => this.onBandStatus(next));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.statusSubscription?.close();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    bandGuards.upgradeDialog = false;
    this.completeClosed();
  }

  /** "取消" of the first stage. */
  cancel(): void {
    track('band_upgrade_cancel');
    this.close();
  }

  /** "重新连接" after a failure: the band reconnects once the dialog is gone. */
  reconnectAfterFailure(): void {
    this.closeThen(() => void this.band().connectBand());
  }

  /** "更新" and "重新下载": the checks, the download, the transfer, then the wait for the band. */
  async startUpgrade(): Promise<void> {
    track('band_upgrade_confirm');
    if (this.state().status !== BleBandStatus.connected) return this.refuse('请先连接手环');
    if (this.state().syncStatus === BleBandSyncStatus.syncing) {
      showLoading('同步中...');
      await this.syncEnded();
      hideLoading();
      if (this.disposed) return;
    }
    let battery: number;
    try {
      battery = (await getBandPower()).power;
    } catch (error) {
      console.warn('[BandUpgrade] the battery could not be read', error);
      return this.refuse('请先连接手环');
    }
    if (this.disposed) return;
    if (battery < lowestBattery) return this.refuse('手环电量过低，请充电后再试');
    const offer = this.state().upgradeInfo;
    if (!offer?.upgradeUrl) return showToast('未找到升级包，请尝试升级App');
    if (!offer.upgradeType) return showToast('请升级App后在试');

    this.setView({ stage: UpgradeStage.download, downloadPercent: 0 });
    let file: Uint8Array;
    try {
      file = await downloadFirmware(offer, (downloadPercent) => this.setView({ downloadPercent }));
    } catch (error) {
      console.warn('[BandUpgrade] the firmware download failed', error);
      return this.setView({ stage: UpgradeStage.downloadFail });
    }
    if (!(await this.wait(upgradeTimings.beforeTransferMs))) return;
    this.setView({ stage: UpgradeStage.upgrade });
    this.transferring = true;
    const accepted = await this.band().upgradeFirmware(file);
    this.transferring = false;
    if (this.disposed || this.stage !== UpgradeStage.upgrade) return;
    if (!accepted) return this.setView({ stage: UpgradeStage.fail });
    // The band restarts with the new firmware now: its link leaving is expected.
    if (!(await this.wait(upgradeTimings.afterTransferMs))) return;
    this.setView({ stage: UpgradeStage.reconnect });
    if (this.state().status === BleBandStatus.disconnected) this.reconnectLater();
  }

  /** The band's link changed: it fails a running transfer, or ends the wait for the restarted band. */
  onBandStatus(status: BleBandStatus): void {
    if (this.stage === UpgradeStage.upgrade && this.transferring && status !== BleBandStatus.connected) {
      this.setView({ stage: UpgradeStage.fail });
    } else if (this.stage === UpgradeStage.reconnect) {
      if (status === BleBandStatus.connected) this.setView({ stage: UpgradeStage.complete });
      else if (status === BleBandStatus.disconnected) this.reconnectLater();
    }
  }

  private reconnectLater(): void {
    void this.wait(upgradeTimings.reconnectMs).then((due) => due && void this.band().connectBand());
  }

  /** A check failed: tell it, close, and show the band device dialog once this dialog is gone. */
  private refuse(text: string): void {
    showToast(text);
    this.closeThen(() => void showBandReconnectSheet(this.container));
  }

  private closeThen(action: () => void): void {
    void this.closed.then(action);
    this.close();
  }

  private syncEnded(): Promise<void> {
    return new Promise((resolve) => {
      const subscription = this.container.listen(bandSyncStatus, (_previous, next) => {
        if (next === BleBandSyncStatus.syncing) return;
        subscription.close();
        resolve();
      });
      void this.closed.then(() => {
        subscription.close();
        resolve();
      });
    });
  }

  /** True after `ms`, false when the dialog went first. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve(!this.disposed);
      }, ms);
      this.timers.add(timer);
      void this.closed.then(() => resolve(false));
    });
  }

  private setView(change: Partial<UpgradeView>): void {
    if (!this.disposed) this.view.set({ ...this.view.get(), ...change });
  }

  private state() {
    return this.container.read(bleBandDeviceProvider);
  }

  private band() {
    return this.container.notifier(bleBandDeviceProvider);
  }
}

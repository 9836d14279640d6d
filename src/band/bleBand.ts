/**
 * The band's one state container: link, pairing, sync, battery and upgrade offer, built from the
 * stored pairing on every login change, and the owner of the band's subscriptions.
 */
import { tokenProvider } from '../account/token';
import { requestBluetoothPermission } from '../ui/permissions/permissionPrompts';
import { HealthPersonalInfoRoute } from '../core/router/routes';
import { Notifier, notifierProvider } from '../core/state';
import { BandUpgradeType, BleBandPairStatus, BleBandStatus, BleBandSyncStatus } from '../models/enums/band';
import { DealFailure } from '../models/results';
import { parseServerJson } from '../models/serverJson';
import { blePort } from '../platform/ble';
import type { BleAdapterState } from '../platform/ble';
import { notificationAccessPort } from '../platform/notificationAccess';
import {
  readStoredValueSafely,
  removeStoredValue,
  StoredBool,
  StoredText,
  writeStoredValue,
} from '../storage';
import { BandDevice } from './bandDevice';
import { awaitBluetoothAdapterState, makeBandDevice, runConnectAttempts } from './bluetooth';
import type { BleDevice } from '../platform/ble';
import { showOpenBluetoothDialog } from './BluetoothOffPrompt';
import { showToast } from '../ui/overlay/toast';
import {
  BleBandState,
  BleDeviceInfo,
  bandShowDiyKey,
  bandSyncDateListKey,
  pairedBandDeviceKey,
} from './models';
import { bandWriterSlot } from './protocol/bandWriterSlot';
import { bandBusyMark } from './busyMark';
import { bindRemindSettingsProvider } from './bindRemindSettings';
import type { BandSyncHost } from './sync/syncBandData';

/** The stored paired band, or none; a record that cannot be read is removed, as no band. */
export function readPairedBandDevice(): BleDeviceInfo | null {
  const text = readStoredValueSafely(pairedBandDeviceKey, StoredText);
  if (text === undefined || text === '') return null;
  try {
    return BleDeviceInfo.fromJson(parseServerJson(text));
  } catch (error) {
    console.warn('[BleBand] the stored paired band cannot be read; it is removed', error);
    void removeStoredValue(pairedBandDeviceKey);
    return null;
  }
}

/** The state of a phone with no band: initial, unpaired. */
export const freshBandState = () =>
  BleBandState.create({
    status: BleBandStatus.initial,
    pairStatus: BleBandPairStatus.unpaired,
    isUpgrading: false,
    upgradeProgress: 0,
  });

/** The phone-side pieces, loaded with the first start of the listeners rather than with the app. */
const importPhoneSide = () =>
  Promise.all([import('./noticeForwarding'), import('./music'), import('./starMaxHostApi')]);
let phoneSide: ReturnType<typeof importPhoneSide> | undefined;
let loadedPhoneSide: Awaited<ReturnType<typeof importPhoneSide>> | undefined;
const loadPhoneSide = async () => (loadedPhoneSide = await (phoneSide ??= importPhoneSide()));

export class BleBandNotifier extends Notifier<BleBandState> {
  /** The subscriptions the notifier owns; each start replaces its own. */
  private connectionSubscription: (() => void) | null = null;
  private adapterSubscription: (() => void) | null = null;
  /** A `connectBand` run is between its start and its end. */
  private connecting = false;
  /** Connection attempts are running, so a link down only means "still connecting". */
  private attempting = false;
  /** A synchronisation run is between its start and its end (also before it marks syncing). */
  private synchronising = false;

  build(): BleBandState {
    this.ref.onDispose(() => this.cancelSubscriptions());
    // Built again on a login or sign-out: a sign-out erases the stored pairing.
    this.ref.watch(tokenProvider);
    const paired = readPairedBandDevice();
    if (!paired) return freshBandState();
    return freshBandState().copyWith({
      pairStatus: BleBandPairStatus.paired,
      macId: paired.macId ?? null,
      name: paired.name ?? null,
      lastBindTime: paired.createTime ?? null,
    });
  }

  /**
   * The link status. Any status but connected marks the latest sync failed and drops the upgrade
   * offer; connected while syncing marks the sync failed; disconnected also removes the band's writer.
   */
  setStatus(status: BleBandStatus): void {
    if (status === BleBandStatus.connected && this.state.syncStatus === BleBandSyncStatus.syncing) {
      this.state = this.state.copyWith({ status, syncStatus: BleBandSyncStatus.syncFailed });
      return;
    }
    if (status === BleBandStatus.disconnected) bandWriterSlot.set(null);
    this.state =
      status === BleBandStatus.connected
        ? this.state.copyWith({ status })
        : this.state.copyWith({
            status,
            syncStatus: BleBandSyncStatus.syncFailed,
            upgradeInfo: null,
            isUpgrading: false,
          });
  }

  /** Holds the subscription to the device's connection state (the connection logic starts it). */
  replaceConnectionSubscription(subscription: (() => void) | null): void {
    this.connectionSubscription?.();
    this.connectionSubscription = subscription;
  }

  /** Cancels the device-link, adapter, notification and music subscriptions. */
  cancelSubscriptions(): void {
    this.replaceConnectionSubscription(null);
    this.adapterSubscription?.();
    this.adapterSubscription = null;
    loadedPhoneSide?.[0].stopNotificationForwarding();
    loadedPhoneSide?.[1].stopBandMusicControl();
  }

  /**
   * Starts the phone side of the band: notification forwarding, the band's music buttons, the
   * phone's music reports when notification access is granted, and the reaction to the Bluetooth
   * adapter (on: `onAdapterOn`, else reconnect the paired band; off: disconnected). From Android 12
   * on, the Bluetooth-connect permission is asked for through the app's prompt first, and nothing
   * starts without it. Starting again replaces each subscription.
   */
  async startPhoneListeners(onAdapterOn?: () => void): Promise<void> {
    if (!(await requestBluetoothPermission())) return;
    const [{ startNotificationForwarding }, { listenBandMusicControl }, { StarMaxHostApi }] =
      await loadPhoneSide();
    await startNotificationForwarding(() => this.state.status);
    listenBandMusicControl();
    if (await notificationAccessGranted()) {
      void StarMaxHostApi.startListeningMusicChange().catch(() => {});
    }
    this.adapterSubscription?.();
    this.adapterSubscription = blePort().onAdapterState((state) => this.onAdapterState(state, onAdapterOn));
  }

  private onAdapterState(state: BleAdapterState, onAdapterOn?: () => void): void {
    // "unknown" is no report yet: the adapter has not told its state.
    if (state === 'unknown') return;
    if (state === 'on') {
      if (onAdapterOn) onAdapterOn();
      else void this.connectBand();
      return;
    }
    if (this.state.pairStatus === BleBandPairStatus.paired) this.setStatus(BleBandStatus.disconnected);
  }

  /**
   * Connects the band within the budget: given a MAC it binds that band, without one it reconnects
   * the stored band. Does nothing while connected or connecting, or while an earlier run is on.
   */
  async connectBand(name?: string, macId?: string): Promise<void> {
    const { status } = this.state;
    if (status === BleBandStatus.connected || status === BleBandStatus.connecting || this.connecting) return;
    const binding = macId !== undefined;
    const stored = binding ? null : readPairedBandDevice();
    const mac = macId ?? stored?.macId ?? undefined;
    if (!mac) return;
    this.connecting = true;
    try {
      this.state = this.state.copyWith({ macId: mac, name: (binding ? name : stored?.name) ?? null });
      if ((await awaitBluetoothAdapterState()) !== 'on') {
        void showOpenBluetoothDialog();
        this.setStatus(BleBandStatus.disconnected);
        return;
      }
      const device = makeBandDevice(mac);
      this.state = this.state.copyWith({ device: BandDevice.create({ remoteId: device.remoteId }) });
      // Attempts are about to run unless the device is up already, so the link state the
      // subscription reports at once reads "connecting", never a passing "disconnected".
      const alreadyConnected = device.isConnected();
      this.attempting = !alreadyConnected;
      this.replaceConnectionSubscription(
        device.onConnectionState((link) => {
          if (link === 'connected') void this.onBandLinkUp(device, binding);
          else this.setStatus(this.attempting ? BleBandStatus.connecting : BleBandStatus.disconnected);
        }),
      );
      if (alreadyConnected) {
        if (this.state.pairStatus !== BleBandPairStatus.paired) this.setStatus(BleBandStatus.connecting);
        return;
      }
      const connected = await runConnectAttempts(device);
      this.attempting = false;
      if (!connected) this.setStatus(BleBandStatus.disconnected);
    } finally {
      this.connecting = false;
    }
  }

  /** Binds the band of a scanned QR code. */
  bindBandFromScan(macId: string, name: string): Promise<void> {
    return this.connectBand(name, macId);
  }

  /** The link is up: attach, then take up the reconnection or bind the new band. */
  async onBandLinkUp(device: BleDevice, binding: boolean): Promise<void> {
    const { BandBleTransport } = await import('./protocol/bleTransport');
    if (!(await BandBleTransport.attach(device))) return this.setStatus(BleBandStatus.disconnected);
    if (!binding) {
      this.state = this.state.copyWith({
        status: BleBandStatus.connected,
        device: BandDevice.create({ remoteId: device.remoteId }),
        lastBindTime: Date.now(),
      });
      this.syncBandData();
      return;
    }
    const accepted = await this.pair();
    if (accepted) {
      const { sportApi } = await import('../sport/sportApi');
      const answer = await sportApi().uploadBandBinding(this.state.macId ?? '', this.state.name ?? '');
      if (answer instanceof DealFailure) {
        showToast('网络不畅，绑定失败～');
        return this.setStatus(BleBandStatus.disconnected);
      }
      const createTime = Date.now();
      await writeStoredValue(StoredBool, bandShowDiyKey, true);
      const record = BleDeviceInfo.create({
        name: this.state.name,
        uuid: device.remoteId,
        macId: this.state.macId,
        createTime,
      });
      await writeStoredValue(StoredText, pairedBandDeviceKey, JSON.stringify(record.toJson()));
      this.state = this.state.copyWith({
        pairStatus: BleBandPairStatus.paired,
        device: BandDevice.create({ remoteId: device.remoteId }),
        lastBindTime: createTime,
      });
      this.syncBandData();
    }
    if (this.state.status !== BleBandStatus.connected) {
      this.setStatus(accepted ? BleBandStatus.connected : BleBandStatus.disconnected);
    }
  }

  /** The band's pairing answer; a refusal, silence past the request limit or a lost link is no. */
  private async pair(): Promise<boolean> {
    try {
      const { pairBand } = await import('./protocol/commands');
      return (await pairBand()).pairStatus === 1;
    } catch (error) {
      console.warn('[BleBand] the band did not answer the pairing', error);
      return false;
    }
  }

  /**
   * Synchronises the band's data (callers never wait): settings written, histories uploaded,
   * reminders written. One run at a time, and none while a log collection or an upgrade holds the
   * band.
   */
  syncBandData(): void {
    if (this.synchronising || this.state.syncStatus === BleBandSyncStatus.syncing || bandBusyMark.holder)
      return;
    this.synchronising = true;
    void import('./sync/syncBandData')
      .then(({ runBandSync }) => runBandSync(this.syncHost()))
      .catch((error: unknown) => console.warn('[BleBand] the band synchronisation ended early', error))
      .finally(() => (this.synchronising = false));
  }

  private syncHost(): BandSyncHost {
    return {
      ref: this.ref,
      band: () => this.state,
      markSyncing: () => (this.state = this.state.copyWith({ syncStatus: BleBandSyncStatus.syncing })),
      markEnded: (failed) =>
        (this.state = this.state.copyWith({
          syncStatus: failed ? BleBandSyncStatus.syncFailed : BleBandSyncStatus.syncSuccess,
        })),
      setPower: (power) => (this.state = this.state.copyWith({ power })),
      fetchUpgradeInfo: (version) => this.fetchUpgradeInfo(version),
      writeReminders: () => this.ref.notifier(bindRemindSettingsProvider).syncToBand(),
    };
  }

  /** Asks for a firmware offer for `version`: the answer replaces the kept one; a failure keeps it. */
  fetchUpgradeInfo(version: string): void {
    void import('../sport/sportApi')
      .then(({ sportApi }) => sportApi().getUpgradeInfo(version))
      .then((answer) => {
        if (answer instanceof DealFailure) return;
        this.state = this.state.copyWith({ upgradeInfo: answer.data ?? null });
      })
      .catch((error: unknown) => console.warn('[BleBand] the firmware offer could not be read', error));
  }

  /**
   * Sends a checked firmware file to the band by the offer's procedure; true when the band took it
   * whole. The band is held busy meanwhile, so no sync or log collection shares its requests.
   */
  async upgradeFirmware(file: Uint8Array): Promise<boolean> {
    this.state = this.state.copyWith({ isUpgrading: true, upgradeProgress: 0 });
    const type = this.state.upgradeInfo?.upgradeType;
    if (!type) {
      showToast('请升级App后在试');
      this.state = this.state.copyWith({ isUpgrading: false });
      return false;
    }
    if (!bandBusyMark.take('upgrade')) {
      this.state = this.state.copyWith({ isUpgrading: false });
      return false;
    }
    try {
      const device = this.state.device?.remoteId;
      if (device)
        await blePort()
          .device(device)
          .requestMtu(512)
          .catch(() => undefined);
      const { firmwareTransfer } = await import('./upgrade/firmwareTransfer');
      const onProgress = (percent: number) =>
        (this.state = this.state.copyWith({ upgradeProgress: percent }));
      const result =
        type === BandUpgradeType.bk
          ? await firmwareTransfer.sendByPackets(file, onProgress)
          : await firmwareTransfer.sendByBlocks(file, onProgress);
      return result === 0;
    } finally {
      bandBusyMark.release('upgrade');
      this.state = this.state.copyWith({ isUpgrading: false });
    }
  }

  /**
   * Collects the support log and uploads it, then shows the log id or the failure; a band request
   * that fails mid-way rejects, with nothing uploaded.
   */
  async collectBandLogs(): Promise<void> {
    const [{ collectBandLogs }, { showBandLogUploadedDialog }, { userProvider }] = await Promise.all([
      import('./log/collectBandLogs'),
      import('./log/BandLogDialogs'),
      import('../account/userState'),
    ]);
    const subject = () => {
      const user = this.ref.read(userProvider);
      return { band: this.state, userId: user.hasError ? null : (user.value?.userInfo.userId ?? null) };
    };
    await collectBandLogs(subject, (name) => void showBandLogUploadedDialog(name));
  }

  /** Disconnects the band's device when it is connected. */
  async disconnectBandDevice(): Promise<void> {
    const remoteId = this.state.device?.remoteId;
    if (!remoteId) return;
    const device = makeBandDevice(remoteId);
    if (device.isConnected()) await device.disconnect();
  }

  /** Forgets the band: subscriptions, link, the stored pairing and uploaded days; the server is not told. */
  async unpair(): Promise<void> {
    this.cancelSubscriptions();
    await this.disconnectBandDevice();
    await removeStoredValue(pairedBandDeviceKey);
    await removeStoredValue(bandSyncDateListKey);
    bandWriterSlot.set(null);
    this.state = freshBandState();
  }

  /**
   * Right after a binding, takes a user without body data once to the personal-information page
   * (the band needs sex, age, height and weight); `isShown` tells whether the asking page is still up.
   */
  async bandDiyEntryCheck(isShown: () => boolean): Promise<void> {
    if (readStoredValueSafely(bandShowDiyKey, StoredBool) !== true) return;
    const { healthSportHomeInfoProvider } = await import('../sport/sportHomeInfo');
    const summary = await this.ref.read(healthSportHomeInfoProvider.future);
    if (summary.userInfo.sex === -1) {
      if (!isShown()) return;
      void new HealthPersonalInfoRoute().push();
    }
    await writeStoredValue(StoredBool, bandShowDiyKey, false);
  }

  /**
   * Sends the wearer's body data to the connected band; true once the band replied that it took
   * them, false when no band connection is open or the band refused.
   */
  async syncUserInfoToBand(sex: number, age: number, height: number, weight: number): Promise<boolean> {
    return (await import('./protocol/commands')).syncUserInfoToBand(sex, age, height, weight);
  }

  /** Sends the goal (steps, calories, metres, as stored) to the band; false without a band. */
  async syncGoalsToBand(steps: number, calories: number, metres: number): Promise<boolean> {
    return (await import('./protocol/commands')).syncGoalsToBand(steps, calories, metres);
  }
}

/** A failure of the listener service counts as no access. */
async function notificationAccessGranted(): Promise<boolean> {
  try {
    return await notificationAccessPort().isGranted();
  } catch (error) {
    console.warn('[BleBand] notification access check failed', error);
    return false;
  }
}

/** Kept for the whole process: the band's link outlives every page. */
export const bleBandDeviceProvider = notifierProvider('bleBandDeviceProvider', () => new BleBandNotifier(), {
  keepAlive: true,
});

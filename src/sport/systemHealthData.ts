/**
 * Whether the cloud health kit's access is granted, and the sync of the phone's steps and sleep
 * to the server: one run at a time for every trigger (start-up, each return to the foreground,
 * the health tab, an authorisation), the three kinds one after another, and the reactions to a
 * refused or revoked grant. The kit loads with the first use, so start-up carries none of it.
 */
import { AsyncNotifier, asyncNotifierProvider } from '../core/state';
import { HttpError } from '../net/http';
import { lifecyclePort } from '../platform';
import { showToast } from '../ui/overlay/toast';
import { trackEvent } from '../tracking';
import { healthSyncKinds, syncSystemHealthData, type HealthSyncKind } from './healthSync';
import { SystemHealthDataHandleState } from './models';

const healthKit = () => import('./kit/healthKit');

const state = (grantPermission: boolean) =>
  SystemHealthDataHandleState.create({ hasAuthorized: true, grantPermission });

export class SystemHealthDataNotifier extends AsyncNotifier<SystemHealthDataHandleState> {
  /** The triggers heard by `syncIfAuthorized`, granted or not. */
  syncRequests = 0;
  private pending: Promise<void> | null = null;

  async build(): Promise<SystemHealthDataHandleState> {
    // This build's ref: after an await `this.ref` may be a later build's.
    const ref = this.ref;
    ref.onDispose(
      lifecyclePort().subscribe((lifecycle) => {
        if (lifecycle === 'resumed') void this.syncIfAuthorized();
      }),
    );
    const { HealthKitPermission, listenToHealthKitRevocation } = await healthKit();
    ref.onDispose(listenToHealthKitRevocation(() => this.onAuthRevoked()));
    return state(await HealthKitPermission.isAuthorized());
  }

  /** Syncs when access is granted; otherwise nothing. */
  async syncIfAuthorized(): Promise<void> {
    this.syncRequests++;
    const current = await this.future;
    if (current.hasAuthorized && current.grantPermission) await this.syncAll();
  }

  /**
   * One sync at a time: a call while one runs joins it. The caller that started it sees its
   * error; callers that joined see a plain completion.
   */
  syncAll(): Promise<void> {
    if (this.pending) return this.pending.catch(() => undefined);
    const run = this.runSyncKinds().finally(() => {
      this.pending = null;
    });
    this.pending = run;
    return run;
  }

  private async runSyncKinds(): Promise<void> {
    const { healthKitDataSource } = await healthKit();
    let failed: { kind: HealthSyncKind; error: unknown } | null = null;
    for (const kind of healthSyncKinds) {
      const result = await syncSystemHealthData(kind, healthKitDataSource, this.ref);
      if (result.kind === 'failure') failed = { kind, error: result.error };
    }
    if (failed) await this.handleSyncFailure(failed.kind.label, failed.error);
  }

  /**
   * A refused token (401) of the kit: the regrant dialog; "确定" revokes the consent and opens the
   * authorisation page again. The token goes either way (also when the revocation fails) and access
   * counts as not granted, so the background triggers neither fail again and again nor open the
   * page by themselves.
   */
  private async handleSyncFailure(label: string, error: unknown): Promise<void> {
    if (!(error instanceof HttpError) || error.response?.status !== 401) return;
    const kit = await healthKit();
    const { showHealthPermissionRegrantDialog } = await import('./kit/HealthPermissionRegrantDialog');
    const again = (await showHealthPermissionRegrantDialog(`获取${label}数据失败`)) === true;
    // The refused token is often refused for the revocation too: the token goes all the same and
    // the page opens as asked; the revocation's error then fails the run.
    let failedRevocation: { error: unknown } | null = null;
    if (again) {
      try {
        await kit.healthKitApi.revokeConsent();
      } catch (revocationError) {
        failedRevocation = { error: revocationError };
      }
    }
    await kit.clearHealthKitToken();
    this.setData(state(false));
    if (again) void kit.HealthKitPermission.request();
    if (failedRevocation) throw failedRevocation.error;
  }

  /** The prompt and, once access is granted, the page; the answer becomes the state. */
  async requestPermission(): Promise<boolean> {
    const { showHealthKitAuthDialog } = await import('./kit/healthKitAuthDialog');
    const granted = await showHealthKitAuthDialog();
    this.setData(state(granted));
    return granted;
  }

  /** The health tab's "去授权". */
  async authorizeFromCard(): Promise<void> {
    if (!(await this.requestPermission())) return;
    void this.syncAll().catch((error: unknown) => console.warn('[SystemHealthData] sync failed', error));
    trackEvent('yundongjiankang_click', { click_type: 'xitongquanxian' });
    showToast('授权成功');
  }

  /** The kit said the grant was revoked: access counts as not granted; the stored token stays. */
  onAuthRevoked(): void {
    showToast('获取您的健康数据失败，可能您撤销了相关授权，您可以在晴友运动健康中重新授权以使用相关功能');
    const current = this.state.value;
    this.setData(
      SystemHealthDataHandleState.create({
        hasAuthorized: current?.hasAuthorized ?? true,
        grantPermission: false,
      }),
    );
  }
}

export const systemHealthDataHandleProvider = asyncNotifierProvider(
  'systemHealthDataHandleProvider',
  () => new SystemHealthDataNotifier(),
  { keepAlive: true },
);

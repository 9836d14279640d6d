import type { PushCallbacks, PushPort } from './push';

/**
 * The phone's push service. The vendor push SDK has no well-kept Capacitor plug-in, so this
 * stand-in only logs what the app asks: `register` answers false (the service never claims to
 * run), no callback ever fires and there is no device token, so nothing is uploaded for the phone.
 */
export class RecordingPush implements PushPort {
  queries = 0;

  async register(_appKey: string, channel: string): Promise<boolean> {
    console.info(`[Push] register (channel "${channel}"): the push SDK is not wired yet`);
    return false;
  }

  setCallbacks(_callbacks: PushCallbacks): void {
    console.info('[Push] callbacks: the push SDK is not wired yet');
  }

  async setLogEnabled(enabled: boolean): Promise<void> {
    console.info(`[Push] SDK log ${enabled ? 'on' : 'off'}: the push SDK is not wired yet`);
  }

  async deviceToken(): Promise<string | null> {
    this.queries++;
    console.info('[Push] deviceToken: the push SDK is not wired yet');
    return null;
  }

  async setBadge(count: number): Promise<void> {
    console.info(`[Push] badge ${count}: the push SDK is not wired yet`);
  }
}

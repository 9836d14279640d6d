import type { PushCallbacks, PushPort } from './push';

/**
 * Test double: records every call. `registerAnswer` is what `register` gives (an `Error` makes it
 * throw); `token` is the device token; `callbacks` are the ones the app installed, for a test to
 * call as the SDK would.
 */
export class MemoryPush implements PushPort {
  token: string | null = null;
  registerAnswer: boolean | Error = true;
  readonly registrations: { appKey: string; channel: string }[] = [];
  readonly logEnabled: boolean[] = [];
  readonly badges: number[] = [];
  callbacks: PushCallbacks | null = null;

  async register(appKey: string, channel: string): Promise<boolean> {
    this.registrations.push({ appKey, channel });
    if (this.registerAnswer instanceof Error) throw this.registerAnswer;
    return this.registerAnswer;
  }

  setCallbacks(callbacks: PushCallbacks): void {
    this.callbacks = callbacks;
  }

  async setLogEnabled(enabled: boolean): Promise<void> {
    this.logEnabled.push(enabled);
  }

  async deviceToken(): Promise<string | null> {
    return this.token;
  }

  async setBadge(count: number): Promise<void> {
    this.badges.push(count);
  }
}

import { portSlot } from './slot';

/** What the push SDK reports; every callback gets the SDK's own texts. */
export interface PushCallbacks {
  /** A vendor channel (the phone maker's push) handed out its token. */
  onVendorToken(type: string, token: string): void;
  /** A message arrived that shows no notification. */
  onMessage(payload: string): void;
  /** A notification was shown. */
  onNotificationReceived(payload: string): void;
  /** The user opened a notification; the payload is a JSON text. */
  onNotificationOpened(payload: string): void;
}

/** The push service of the phone, reached through its SDK. */
export interface PushPort {
  /** Registers this app with the push service; true when it runs. */
  register(appKey: string, channel: string): Promise<boolean>;
  /** Installs the callbacks; later calls replace them. */
  setCallbacks(callbacks: PushCallbacks): void;
  /** Turns the SDK's own log output on or off. */
  setLogEnabled(enabled: boolean): Promise<void>;
  /** The device token, or null while the SDK has none (or there is no SDK). */
  deviceToken(): Promise<string | null>;
  /** The number on the app icon's badge. */
  setBadge(count: number): Promise<void>;
}

export const pushPort = portSlot<PushPort>('push');

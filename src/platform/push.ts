import { portSlot } from './slot';

/** The push service of the phone: the device token the push SDK was given. */
export interface PushPort {
  /** The device token, or null while the SDK has none (or there is no SDK). */
  deviceToken(): Promise<string | null>;
}

export const pushPort = portSlot<PushPort>('push');

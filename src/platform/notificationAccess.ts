import { portSlot } from './slot';

/** The phone's notification-listener access, which the band's notification forwarding needs. */
export interface NotificationAccessPort {
  /** Whether the app may read the phone's notifications. */
  isGranted(): Promise<boolean>;
  /** Opens the system's access screen; true when the access is granted afterwards. */
  request(): Promise<boolean>;
}

export const notificationAccessPort = portSlot<NotificationAccessPort>('notification access');

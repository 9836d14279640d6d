import { portSlot } from './slot';

/** A notification posted or removed on the phone, as the listener service reports it; any field may be absent. */
export interface PhoneNotificationEvent {
  readonly id?: number;
  readonly hasRemoved?: boolean;
  readonly packageName?: string;
  readonly title?: string;
  readonly content?: string;
  readonly category?: string;
}

/** The phone's notification-listener service, which the band's notification forwarding needs. */
export interface NotificationAccessPort {
  /** Asks the service to get ready to report notifications. */
  initialise(): Promise<void>;
  /** Hears every posted and removed notification; answers the way to stop hearing. */
  onNotification(listener: (event: PhoneNotificationEvent) => void): () => void;
  /** Whether the app may read the phone's notifications. */
  isGranted(): Promise<boolean>;
  /** Opens the system's access screen; true when the access is granted afterwards. */
  request(): Promise<boolean>;
}

export const notificationAccessPort = portSlot<NotificationAccessPort>('notification access');

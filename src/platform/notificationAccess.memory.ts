import type { NotificationAccessPort, PhoneNotificationEvent } from './notificationAccess';

/**
 * Test double: tests set whether the access is granted, what the next request answers, and a
 * failure for either call; it counts the requests.
 */
export class MemoryNotificationAccess implements NotificationAccessPort {
  granted = false;
  /** What a request grants; the request then leaves `granted` so. */
  grantOnRequest = false;
  /** Thrown by every call while set. */
  failure: Error | undefined;
  requests = 0;
  initialisations = 0;
  private readonly listeners = new Set<(event: PhoneNotificationEvent) => void>();

  async initialise(): Promise<void> {
    this.initialisations += 1;
    if (this.failure) throw this.failure;
  }

  onNotification(listener: (event: PhoneNotificationEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A notification the phone posts (or removes). */
  post(event: PhoneNotificationEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  async isGranted(): Promise<boolean> {
    if (this.failure) throw this.failure;
    return this.granted;
  }

  async request(): Promise<boolean> {
    this.requests += 1;
    if (this.failure) throw this.failure;
    this.granted = this.grantOnRequest;
    return this.granted;
  }
}

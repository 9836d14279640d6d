import type { NotificationAccessPort } from './notificationAccess';
import { keepsStandInCalls } from './standInCalls';

/**
 * Stand-in for the notification-listener service, for the phone and the browser alike: no npm
 * plug-in reads Android notifications (a small native plug-in of the app's own is needed), so the
 * access is never granted and no notification arrives. Where `keepsCalls`, records the calls so that
 * tests can read them.
 */
export class RecordingNotificationAccess implements NotificationAccessPort {
  readonly calls: ('isGranted' | 'request')[] = [];

  constructor(private readonly keepsCalls = keepsStandInCalls) {}

  async initialise(): Promise<void> {
    console.info('[NotificationAccess] not available in this build');
  }

  onNotification(): () => void {
    return () => {};
  }

  async isGranted(): Promise<boolean> {
    return this.answer('isGranted');
  }

  async request(): Promise<boolean> {
    return this.answer('request');
  }

  private answer(call: 'isGranted' | 'request'): boolean {
    if (this.keepsCalls) this.calls.push(call);
    console.info('[NotificationAccess] not available in this build');
    return false;
  }
}

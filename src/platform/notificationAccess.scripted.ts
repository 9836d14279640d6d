import type { NotificationAccessPort, PhoneNotificationEvent } from './notificationAccess';
import { scenarioOf } from './scenario';

/** What a browser test scripts for the notification access, as `window.__notificationAccessScenario`. */
export interface NotificationAccessScenario {
  /** Whether the access is granted; left out, the build's stand-in answers. */
  granted?: boolean;
  /** What a request grants; the request then leaves `granted` so. */
  grantOnRequest?: boolean;
  /** How many requests the app made, for the test to read back. */
  requests?: number;
  /** Set by the fake: posts a phone notification, as the test's `window.__notificationAccessScenario.post(…)`. */
  post?: (event: PhoneNotificationEvent) => void;
}

declare global {
  interface Window {
    __notificationAccessScenario?: NotificationAccessScenario;
  }
}

/** The notification access in a browser test: scripted where the scenario says, else `standIn`. */
export function scriptedNotificationAccess(standIn: NotificationAccessPort): NotificationAccessPort {
  const scenario = () => scenarioOf('__notificationAccessScenario');
  const listeners = new Set<(event: PhoneNotificationEvent) => void>();
  scenario().post = (event) => {
    for (const listener of [...listeners]) listener(event);
  };
  return {
    initialise: async () => {},
    onNotification(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isGranted: async () => scenario().granted ?? standIn.isGranted(),
    async request() {
      const current = scenario();
      current.requests = (current.requests ?? 0) + 1;
      if (current.grantOnRequest === undefined) return standIn.request();
      current.granted = current.grantOnRequest;
      return current.granted;
    },
  };
}

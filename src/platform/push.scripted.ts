import type { PushCallbacks, PushPort } from './push';
import { scenarioOf } from './scenario';

/** What a browser test scripts for the push SDK, as `window.__pushScenario`. */
export interface PushScenario {
  /** What `register` answers; true when left out. */
  registers?: boolean;
  /** A vendor token reported once the callbacks are installed. */
  vendorToken?: { type: string; token: string };
  /** The device token; none when left out. */
  deviceToken?: string;
  /** Opened notifications delivered once the callbacks are installed, in this order. */
  openedPayloads?: string[];
  /** The badge numbers the app set, for the test to read back. */
  badges?: number[];
}

declare global {
  interface Window {
    __pushScenario?: PushScenario;
  }
}

/** The push SDK in a browser test: registers as scripted and replays the scenario's callbacks. */
export function scriptedPush(): PushPort {
  const scenario = () => scenarioOf('__pushScenario');
  return {
    register: async () => scenario().registers ?? true,
    setCallbacks(callbacks: PushCallbacks) {
      const { vendorToken, openedPayloads } = scenario();
      if (vendorToken) callbacks.onVendorToken(vendorToken.type, vendorToken.token);
      for (const payload of openedPayloads ?? []) callbacks.onNotificationOpened(payload);
    },
    setLogEnabled: async () => {},
    deviceToken: async () => scenario().deviceToken ?? null,
    async setBadge(count) {
      (scenario().badges ??= []).push(count);
    },
  };
}

import type { PushPort } from './push';

/** A browser receives no vendor push: it never registers and never has a device token. */
export const webPush: PushPort = {
  register: async () => false,
  setCallbacks: () => {},
  setLogEnabled: async () => {},
  deviceToken: async () => null,
  setBadge: async () => {},
};

import type { PushPort } from './push';

/** A browser receives no vendor push: it never has a device token. */
export const webPush: PushPort = {
  deviceToken: async () => null,
};

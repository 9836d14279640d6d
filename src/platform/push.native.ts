import type { PushPort } from './push';

/**
 * Stand-in until the push feature wires its SDK behind this port: it counts the token queries,
 * logs them and answers that no token is held, so nothing is ever uploaded for this device.
 */
export class RecordingPush implements PushPort {
  queries = 0;

  async deviceToken(): Promise<string | null> {
    this.queries++;
    console.info('[Push] deviceToken: the push SDK is not wired yet');
    return null;
  }
}

import type { PushPort } from './push';

/** Test double: answers `token` (null at first), which a test sets. */
export class MemoryPush implements PushPort {
  token: string | null = null;

  async deviceToken(): Promise<string | null> {
    return this.token;
  }
}

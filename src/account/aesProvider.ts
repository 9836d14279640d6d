import { tokenProvider } from './token';
import { Notifier, notifierProvider } from '../core/state';
import { createAesCodec, type AesCodec } from './aesCodec';

/** The signed-in user's phone-number cipher, or null; rebuilt whenever the login changes. */
export class DawnlyAesNotifier extends Notifier<AesCodec | null> {
  build(): AesCodec | null {
    const login = this.ref.watch(tokenProvider);
    return login ? createAesCodec(login) : null;
  }
}

export const dawnlyAESProvider = notifierProvider('dawnlyAESProvider', () => new DawnlyAesNotifier());

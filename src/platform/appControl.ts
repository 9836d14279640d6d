import { portSlot } from './slot';

/** The app as a whole on the phone: the system back key and sending the app to the background. */
export interface AppControlPort {
  /**
   * Calls `listener` on every system back; while one is registered the web view's own back (one
   * step back in its history) no longer runs. Returns the remover.
   */
  onBackButton(listener: () => void): () => void;
  /** Moves the app's task to the background, as the home key does. */
  minimize(): Promise<void>;
}

export const appControlPort = portSlot<AppControlPort>('app control');

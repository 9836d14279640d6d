import { portSlot } from './slot';

export interface ScreenOrientationPort {
  /** Keeps the screen upright; rejects where the system refuses (a browser outside full screen). */
  lockPortraitUp(): Promise<void>;
}

export const screenOrientationPort = portSlot<ScreenOrientationPort>('screen orientation');

/** The screen-orientation plug-in, loaded on the first lock; its web side asks the browser. */
export const pluginScreenOrientation: ScreenOrientationPort = {
  async lockPortraitUp() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
};

/** Test double: counts the locks. */
export class MemoryScreenOrientation implements ScreenOrientationPort {
  portraitLocks = 0;

  async lockPortraitUp(): Promise<void> {
    this.portraitLocks++;
  }
}

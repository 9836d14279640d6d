import { portSlot } from './slot';

/** The system launch screen, which stays up from the app's start until the app hides it. */
export interface LaunchScreenPort {
  hide(): Promise<void>;
}

export const launchScreenPort = portSlot<LaunchScreenPort>('launch screen');

export const nativeLaunchScreen: LaunchScreenPort = {
  async hide() {
    // Loaded on the call, so the plug-in stays out of the first route.
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  },
};

/** The browser has no launch screen; the app's first frame is held back in the view instead. */
export const webLaunchScreen: LaunchScreenPort = { hide: async () => {} };

export class MemoryLaunchScreen implements LaunchScreenPort {
  hides = 0;

  async hide() {
    this.hides += 1;
  }
}

import type { PluginListenerHandle } from '@capacitor/core';
import type { MotionPort } from './motion';

/**
 * The motion plug-in, on the phone and in the browser (where it reads the device-motion events);
 * it loads with the first listener, so it stays off the first route.
 */
export const pluginMotion: MotionPort = {
  subscribeAccelerometer(listener) {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    void import('@capacitor/motion')
      .then(({ Motion }) =>
        Motion.addListener('accel', ({ accelerationIncludingGravity: { x, y, z } }) => {
          if (!stopped) listener({ x, y, z });
        }),
      )
      .then(
        (added) => {
          handle = added;
          if (stopped) void added.remove();
        },
        (error: unknown) => console.warn('[Motion] the accelerometer cannot be read', error),
      );
    return () => {
      stopped = true;
      void handle?.remove();
    };
  },
};

/*
 * Turns the app plug-in's active flag into resumed or paused, keeping the latest value in one
 * variable that every subscription writes.
 */
import { App } from '@capacitor/app';
import type { AppLifecycleState, LifecyclePort } from './lifecycle';

let current: AppLifecycleState = 'resumed';

export const nativeLifecycle: LifecyclePort = {
  get state() {
    return current;
  },
  subscribe(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      current = isActive ? 'resumed' : 'paused';
      listener(current);
    });
    // addListener answers with a promise, so removal waits for its handle.
    return () => void handle.then((h) => h.remove());
  },
};

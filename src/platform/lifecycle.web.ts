import type { AppLifecycleState, LifecyclePort } from './lifecycle';

// Full-screen views of the browser build that stand for a phone screen over the app (the ad
// stand-in's video): while one shows, the app counts as paused, as it is on the phone.
let covers = 0;
const coverListeners = new Set<() => void>();

const stateNow = (): AppLifecycleState =>
  document.visibilityState === 'visible' && covers === 0 ? 'resumed' : 'paused';

/** Pauses the app until the returned function is called (once; later calls do nothing). */
export function coverWebApp(): () => void {
  covers += 1;
  for (const listener of [...coverListeners]) listener();
  let uncovered = false;
  return () => {
    if (uncovered) return;
    uncovered = true;
    covers -= 1;
    for (const listener of [...coverListeners]) listener();
  };
}

export const webLifecycle: LifecyclePort = {
  get state() {
    return stateNow();
  },
  subscribe(listener) {
    let last = stateNow();
    const report = () => {
      const state = stateNow();
      if (state === last) return;
      last = state;
      listener(state);
    };
    document.addEventListener('visibilitychange', report);
    coverListeners.add(report);
    return () => {
      document.removeEventListener('visibilitychange', report);
      coverListeners.delete(report);
    };
  },
};

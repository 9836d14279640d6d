import type { AppLifecycleState, LifecyclePort } from './lifecycle';

const stateNow = (): AppLifecycleState => (document.visibilityState === 'visible' ? 'resumed' : 'paused');

export const webLifecycle: LifecyclePort = {
  get state() {
    return stateNow();
  },
  subscribe(listener) {
    const report = () => listener(stateNow());
    document.addEventListener('visibilitychange', report);
    return () => document.removeEventListener('visibilitychange', report);
  },
};

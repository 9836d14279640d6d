import type { ConnectionKind, ConnectivityPort } from './connectivity';

/** A browser only knows online or offline: online counts as wifi. */
function kindsNow(): ConnectionKind[] {
  return navigator.onLine ? ['wifi'] : ['none'];
}

export const webConnectivity: ConnectivityPort = {
  current: async () => kindsNow(),
  subscribe(listener) {
    const report = () => listener(kindsNow());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // Like the phone's service, a new subscriber hears the current state first.
    queueMicrotask(report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};

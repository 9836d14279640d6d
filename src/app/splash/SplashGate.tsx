import type { ReactNode } from 'react';

/**
 * The root view: the splash over the app. Stand-in until the splash ad lands: it shows the app at
 * once, with no ad and no record of the day's first start.
 */
export function SplashGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { isSplashDone } from './splashFinished';
import { startSplash, subscribeSplash } from './splashGate';
import styles from './SplashGate.module.css';

/**
 * The root view: the app, held back while a splash ad may come, and shown when the splash ends.
 * The ad itself is the SDK's own view over the app.
 */
export function SplashGate({ children }: { children: ReactNode }) {
  // The splash is decided when the gate's state is created, before its first frame.
  useState(startSplash);
  const done = useSyncExternalStore(subscribeSplash, isSplashDone);
  return (
    <div key="app" className={done ? styles.gate : styles.held}>
      {children}
    </div>
  );
}

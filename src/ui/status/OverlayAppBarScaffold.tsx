import type { ReactNode } from 'react';
import styles from './status.module.css';

/** A black page whose body fills the screen, with the app bar laid transparently over its top. */
export function OverlayAppBarScaffold({ appBar, body }: { appBar: ReactNode; body: ReactNode }) {
  return (
    <div className={styles.overlayScaffold}>
      <div className={styles.overlayBar}>{appBar}</div>
      {body}
    </div>
  );
}

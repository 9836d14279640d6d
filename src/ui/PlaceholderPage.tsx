import { useState, type ReactNode } from 'react';
import { useRouteState } from '../app/router/entryContext';
import { AppBar } from './AppBar';
import styles from './PlaceholderPage.module.css';

export interface PlaceholderPageProps {
  /** The name of the page component that will replace this placeholder. */
  page: string;
  /** What the page was given by its route. */
  details?: Record<string, unknown>;
  children?: ReactNode;
}

/**
 * Stands for a screen whose feature is not built yet: it says plainly which page it is and which
 * route opened it, and never looks finished.
 */
export function PlaceholderPage({ page, details, children }: PlaceholderPageProps) {
  const state = useRouteState();
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <AppBar title={state.name} />
      <div className={styles.body}>
        <div className={styles.notice} data-testid="placeholder">
          <div>待开发页面（占位）</div>
          <div className={styles.name}>{page}</div>
          <div>路由：{state.name}</div>
          <pre className={styles.details}>{state.uri}</pre>
          {details && <pre className={styles.details}>{JSON.stringify(details, null, 1)}</pre>}
        </div>
        <button type="button" className={styles.counter} onClick={() => setTaps((n) => n + 1)}>
          点击次数 {taps}
        </button>
        {children}
      </div>
    </div>
  );
}

/** A list of locations to open from a placeholder, for trying the app before its features land. */
export function PlaceholderLinks({ links }: { links: readonly { label: string; open: () => void }[] }) {
  return (
    <div className={styles.links}>
      {links.map((link) => (
        <button type="button" key={link.label} className={styles.link} onClick={link.open}>
          {link.label}
        </button>
      ))}
    </div>
  );
}

import type { ReactNode } from 'react';
import { useCloseEntry, useStackEntry } from '../core/router/entryContext';
import { useRouter } from '../core/router/RouterView';
import { AppImage } from './image/AppImage';
import styles from './AppBar.module.css';

export interface AppBarProps {
  title?: ReactNode;
  /** Views at the end of the bar ("保存"). */
  actions?: ReactNode;
  /** A see-through bar over the page's own background. */
  transparent?: boolean;
  /** What the back button does; it closes the page by default. */
  onBack?: () => void;
}

/** The page's top bar: a back button when a page lies below this one, the centred title, actions. */
export function AppBar({ title, actions, transparent, onBack }: AppBarProps) {
  const entry = useStackEntry();
  const close = useCloseEntry();
  const hasPageBelow = useRouter().stack.findIndex((e) => e.key === entry.key) > 0;
  return (
    <header className={transparent ? `${styles.bar} ${styles.transparent}` : styles.bar}>
      <div className={styles.side}>
        {hasPageBelow && (
          <button type="button" className={styles.back} aria-label="返回" onClick={onBack ?? (() => close())}>
            ‹
          </button>
        )}
      </div>
      {title ? <h1 className={styles.title}>{title}</h1> : <span className={styles.title} />}
      <div className={`${styles.side} ${styles.end}`}>{actions}</div>
    </header>
  );
}

/** An icon button among the bar's actions: a 24 px icon with 6 px either side. */
export function AppBarAction({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} aria-label={label} onClick={onTap}>
      <AppImage source={icon} size={24} fit="contain" />
    </button>
  );
}

import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './CrossFadeSwitcher.module.css';

interface Shown {
  readonly key: string;
  readonly child: ReactNode;
}

export interface CrossFadeSwitcherProps {
  /** A new key fades the new child in over the old one, which fades out. */
  childKey: string;
  children: ReactNode;
  durationMs: number;
  className?: string;
}

/** Shows one child at a time; a change of key cross-fades from the old child to the new over `durationMs`. */
export function CrossFadeSwitcher({ childKey, children, durationMs, className }: CrossFadeSwitcherProps) {
  const [current, setCurrent] = useState<Shown>({ key: childKey, child: children });
  const [leaving, setLeaving] = useState<Shown[]>([]);
  if (current.key !== childKey) {
    setLeaving((list) => [...list.filter((shown) => shown.key !== childKey), current]);
    setCurrent({ key: childKey, child: children });
  } else if (current.child !== children) {
    setCurrent({ key: childKey, child: children });
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);
  const fade = { '--fade-ms': `${durationMs}ms` } as CSSProperties;
  return (
    <div className={className ? `${styles.switcher} ${className}` : styles.switcher} style={fade}>
      {leaving.map((shown) => (
        <div key={shown.key} className={`${styles.layer} ${styles.leaving}`} aria-hidden inert>
          {shown.child}
        </div>
      ))}
      <div
        key={current.key}
        className={leaving.length > 0 ? `${styles.layer} ${styles.entering}` : styles.layer}
        data-fade-key={current.key}
      >
        {current.child}
      </div>
    </div>
  );
}

/**
 * Shows or hides its child with one 666 ms change: opacity, a scale from 0.2 anchored at the top
 * centre (with a slight overshoot) and the height, which follows the child's own.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './SlideReveal.module.css';

export function SlideReveal({ open, children }: { open: boolean; children: ReactNode }) {
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const box = content.current;
    if (!box) return;
    const measure = () => setHeight(box.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      className={styles.reveal}
      style={{ height: open ? height : 0, opacity: open ? 1 : 0 }}
      data-open={open}
      aria-hidden={!open}
    >
      <div ref={content} className={styles.content} style={{ transform: `scale(${open ? 1 : 0.2})` }}>
        {children}
      </div>
    </div>
  );
}

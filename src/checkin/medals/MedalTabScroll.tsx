/*
 * Gives a medal tab its scrolling root and picks what stands inside it. Loading wins over empty,
 * and empty over the children, so a caller may pass `empty` as true while the data is still on its
 * way. The root and its ref are present in all three cases, which lets a caller watch the element
 * before anything has loaded.
 */
import { forwardRef, type ReactNode } from 'react';
import { scaleToScreenWidth } from '@/ui/sizing';
import styles from './medals.module.css';

/** A tab's scroll view: the spinner, "暂无勋章", or the content inside its margins. */
export const MedalTabScroll = forwardRef<
  HTMLDivElement,
  { testId: string; loading: boolean; empty: boolean; children: ReactNode }
>(function MedalTabScroll({ testId, loading, empty, children }, ref) {
  const s = scaleToScreenWidth;
  const centred = (content: ReactNode) => (
    <div className={styles.tabCentre} style={{ paddingTop: s(40) }}>
      {content}
    </div>
  );
  return (
    <div ref={ref} className={styles.tabScroll} data-testid={testId}>
      {loading ? (
        centred(<div className={styles.spinner} role="progressbar" aria-label="加载中" />)
      ) : empty ? (
        centred(<div className={styles.emptyText}>暂无勋章</div>)
      ) : (
        <div
          className={styles.tabContent}
          style={{
            paddingLeft: s(16),
            paddingRight: s(16),
            paddingBottom: `calc(env(safe-area-inset-bottom) + ${s(30)}px)`,
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
});

import type { ReactNode } from 'react';
import { AppBar } from '../AppBar';
import type { Alignment } from '../alignment';
import { AppImage } from '../image/AppImage';
import { PageBody, type PageBodyProps } from './PageBody';
import styles from './BackdropPage.module.css';

export interface BackdropPageProps {
  /** The picture behind the page, the bar included. */
  readonly backdrop: string;
  /** `cover` (default): it covers the whole page; `fitWidth`: it spans the width at the top, at its own height. */
  readonly backdropFit?: 'cover' | 'fitWidth';
  /** Which part of the picture stays in view where it overflows; its centre by default. */
  readonly backdropAlignment?: Alignment;
  readonly title: ReactNode;
  /** The bar's actions; a 6 px gap follows them unless `actionsGap` is false. */
  readonly actions?: ReactNode;
  readonly actionsGap?: boolean;
  /** What the page body holds: it fills the rest below the bar. */
  readonly children: ReactNode;
  readonly childLayout?: PageBodyProps['childLayout'];
  /** Below the body, at the page's foot (a chat bar). */
  readonly footer?: ReactNode;
  /** The page's own class (a colour under the picture). */
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/** A page drawn on a full-bleed picture, under a see-through app bar. */
export function BackdropPage({
  backdrop,
  backdropFit = 'cover',
  backdropAlignment,
  title,
  actions,
  actionsGap = true,
  children,
  childLayout,
  footer,
  className,
  'data-testid': testId,
}: BackdropPageProps) {
  const covers = backdropFit === 'cover';
  return (
    <div className={className ? `${styles.page} ${className}` : styles.page} data-testid={testId}>
      <div className={covers ? styles.backdrop : `${styles.backdrop} ${styles.fitWidth}`}>
        <AppImage
          source={backdrop}
          width={Infinity}
          height={covers ? Infinity : undefined}
          fit={backdropFit}
          alignment={backdropAlignment}
        />
      </div>
      <AppBar
        title={title}
        transparent
        actions={
          actions &&
          (actionsGap ? (
            <>
              {actions}
              <span className={styles.gap} />
            </>
          ) : (
            actions
          ))
        }
      />
      <PageBody className={styles.body} childLayout={childLayout}>
        {children}
      </PageBody>
      {footer}
    </div>
  );
}

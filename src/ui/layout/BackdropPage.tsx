import type { ReactNode } from 'react';
import { AppBar } from '../AppBar';
import type { Alignment } from '../alignment';
import { AppImage } from '../image/AppImage';
import { PageBody } from './PageBody';
import styles from './BackdropPage.module.css';

export interface BackdropPageProps {
  /** The picture that covers the whole page, the bar included. */
  readonly backdrop: string;
  /** Which part of the picture stays in view where it overflows; its centre by default. */
  readonly backdropAlignment?: Alignment;
  readonly title: ReactNode;
  /** The bar's actions; a 6 px gap follows them. */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
  readonly 'data-testid'?: string;
}

/** A page drawn on a full-bleed picture, under a see-through app bar; the children fill the rest in a column. */
export function BackdropPage({
  backdrop,
  backdropAlignment,
  title,
  actions,
  children,
  'data-testid': testId,
}: BackdropPageProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.backdrop}>
        <AppImage
          source={backdrop}
          width={Infinity}
          height={Infinity}
          fit="cover"
          alignment={backdropAlignment}
        />
      </div>
      <AppBar
        title={title}
        transparent
        actions={
          actions && (
            <>
              {actions}
              <span className={styles.gap} />
            </>
          )
        }
      />
      <PageBody className={styles.body}>{children}</PageBody>
    </div>
  );
}

import type { ComponentPropsWithoutRef } from 'react';
import styles from './PageBody.module.css';

export interface PageBodyProps extends ComponentPropsWithoutRef<'div'> {
  /** How its child lays out what it holds: in a column (a state view's box, then the list), or as it says itself. */
  readonly childLayout?: 'column' | 'own';
}

/** The part of a page below its bar, filled by its one child. */
export function PageBody({ childLayout = 'column', className, ...props }: PageBodyProps) {
  const classes = [styles.body, childLayout === 'column' && styles.column, className]
    .filter(Boolean)
    .join(' ');
  return <div {...props} className={classes} />;
}

import type { ReactNode } from 'react';
import { cssColor } from '../inputter/style';
import { useChatInputterStyleOf } from '../inputter/styleScope';
import styles from './CardActionBar.module.css';

const defaultDivider = 'rgb(238, 238, 238)';

/** A chat card's foot: a divider in the conversation's colour, then its action buttons in a row. */
export function CardActionBar({ children }: { children: ReactNode }) {
  const style = useChatInputterStyleOf();
  return (
    <>
      <div
        className={styles.divider}
        style={{ background: style ? cssColor(style.dividerColour) : defaultDivider }}
      />
      <div className={styles.actions}>{children}</div>
    </>
  );
}

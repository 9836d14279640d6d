import type { HTMLAttributes, Ref } from 'react';
import styles from './Tappable.module.css';

export interface TappableProps extends Omit<HTMLAttributes<HTMLElement>, 'aria-label'> {
  /** What a screen reader reads: the visible text where the control shows one. */
  label: string;
  /**
   * Laid out as the element it stands for: a block (a `div`), a block that fills its line as a
   * `div` does in a flow of blocks, or inline (a `span`).
   */
  display?: 'block' | 'fill' | 'inline';
  ref?: Ref<HTMLElement>;
}

/**
 * Every tappable view that is not a styled button: a plain `<button type="button">` with its name,
 * so it takes focus, Enter and Space, and shows no look of its own. Without an action it is the
 * plain element it stands for, which no one can reach as a control.
 */
export function Tappable({ label, display = 'block', className, ref, ...props }: TappableProps) {
  // The element is one of three: each is an HTMLElement, which is all the caller's ref asks for.
  const elementRef = ref as Ref<HTMLButtonElement & HTMLDivElement>;
  if (!props.onClick) {
    const Plain = display === 'inline' ? 'span' : 'div';
    return <Plain ref={elementRef} className={className} {...props} />;
  }
  const classes = [styles.tappable];
  if (display === 'fill') classes.push(styles.fill);
  if (display === 'inline') classes.push(styles.inline);
  if (className) classes.push(className);
  return (
    <button ref={elementRef} type="button" aria-label={label} className={classes.join(' ')} {...props} />
  );
}

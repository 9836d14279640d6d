/** A chip that shows its label and current option, and picks another from a popup above it. */
import { useEffect, useRef, useState } from 'react';
import styles from './tools.module.css';

/** How long a chosen option stays shown before the popup closes and the choice is told. */
export const optionChosenMs = 80;

export interface OptionPickerProps<T> {
  readonly label: string;
  readonly options: readonly T[];
  /**
   * Compared by identity to mark the selected option, so objects must come from `options` itself
   * and not be copies.
   */
  readonly current: T | null;
  /**
   * Its text is also the React key, so two options must not share one.
   */
  readonly textOf: (option: T) => string;
  /**
   * Called on picking the current option again, too.
   */
  readonly onChange: (option: T) => void;
}

export function OptionPicker<T>({ label, options, current, textOf, onChange }: OptionPickerProps<T>) {
  const [open, setOpen] = useState(false);
  // A ref, so the timer outlives renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Unmounting within the 80 ms drops the choice, so `onChange` is not called for a picker that is
  // gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const choose = (option: T) => {
    // The last tap wins: a second one 50 ms after the first cancels it, and only the second option
    // is told, 130 ms after the first tap.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Closing and telling share one callback, so the popup goes away as the new choice arrives.
      setOpen(false);
      onChange(option);
    }, optionChosenMs);
  };

  return (
    <div className={styles.pickerAnchor}>
      <button type="button" className={styles.pickerChip} onClick={() => setOpen(true)} aria-expanded={open}>
        <span>{current === null ? label : `${label} ${textOf(current)}`}</span>
        <svg className={styles.pickerArrow} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      {open && (
        <>
          <div className={styles.pickerDismiss} onClick={() => setOpen(false)} />
          <div className={styles.pickerPopup} role="listbox" aria-label={label}>
            {options.map((option) => (
              <button
                key={textOf(option)}
                type="button"
                role="option"
                aria-selected={option === current}
                className={styles.pickerOption}
                onClick={() => choose(option)}
              >
                {textOf(option)}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

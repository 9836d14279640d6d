import styles from './RollingCounter.module.css';

const stripDigits = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/**
 * A whole number whose digits each sit on a vertical strip of 0 to 9: a changed digit rolls to its
 * new place, the others stay still. Positions are keyed from the right, so 9 → 10 adds one.
 */
export function RollingCounter({ value }: { readonly value: number }) {
  const digits = [...String(Math.max(0, Math.trunc(value)))];
  return (
    <span className={styles.counter} data-testid="rolling-counter" data-value={digits.join('')}>
      {digits.map((digit, index) => (
        <span key={digits.length - index} className={styles.position}>
          <span
            className={styles.strip}
            data-digit={digit}
            style={{ transform: `translateY(${-Number(digit) * 10}%)` }}
          >
            {stripDigits.map((shown) => (
              <span key={shown} className={styles.digit}>
                {shown}
              </span>
            ))}
          </span>
        </span>
      ))}
    </span>
  );
}

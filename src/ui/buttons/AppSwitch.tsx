import styles from './AppSwitch.module.css';

export interface AppSwitchProps {
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
  /** Its accessible name. */
  readonly label: string;
  /** Drawn smaller or larger than its 48 × 28. */
  readonly scale?: number;
}

/** An on/off switch in the app's yellow; a tap does not reach the row it sits in. */
export function AppSwitch({ on, onChange, label, scale }: AppSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={on ? `${styles.switch} ${styles.on}` : styles.switch}
      style={scale === undefined ? undefined : { transform: `scale(${scale})` }}
      onClick={(event) => {
        event.stopPropagation();
        onChange(!on);
      }}
    >
      <span className={styles.knob} />
    </button>
  );
}

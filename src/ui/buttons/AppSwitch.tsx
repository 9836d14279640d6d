import styles from './AppSwitch.module.css';

export interface AppSwitchProps {
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
  /** Its accessible name. */
  readonly label: string;
  /** Drawn smaller or larger than its 48 × 28. */
  readonly scale?: number;
  /** A class that sets the switch's look (its size and colours: see AppSwitch.module.css). */
  readonly className?: string;
  /** -1 while it is hidden. */
  readonly tabIndex?: number;
}

/** An on/off switch, in the app's yellow unless a class says otherwise; a tap does not reach the row it sits in. */
export function AppSwitch({ on, onChange, label, scale, className, tabIndex }: AppSwitchProps) {
  const classes = [styles.switch, on && styles.on, className].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={classes}
      tabIndex={tabIndex}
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

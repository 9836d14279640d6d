/** The daily push time on two looping wheels, hours and minutes; every change tells both values. */
import { useMemo, useRef } from 'react';
import { Wheel } from './Wheel';
import { WheelController } from './wheelController';
import styles from './PushTimePicker.module.css';

/**
 * twoDigits(24) gives "00" to "23". Label n stands at index n, so the row a wheel reports is the
 * hour or minute itself.
 */
const twoDigits = (count: number) => Array.from({ length: count }, (_, n) => String(n).padStart(2, '0'));
/**
 * Built once, outside the component: the wheel's drum effect depends on the labels array, and a
 * new array on each render would make it run again.
 */
const hourLabels = twoDigits(24);
const minuteLabels = twoDigits(60);

const band = 'rgba(0, 0, 0, 0.03)';
const hourBand = { background: band, borderRadius: '4px 0 0 4px' };
const minuteBand = { background: band, borderRadius: '0 4px 4px 0' };
const hourRow = { paddingLeft: 5 };
const minuteRow = { paddingRight: 8 };
// The hours lean to the left and the minutes to the right: each drum seen from its outer edge.
const hourDrum = { offAxis: -0.5 };
/**
 * The wheel multiplies this by its own width: 100 px wide gives a viewpoint 50 px right of the
 * centre, and the hours' −0.5 gives 50 px left.
 */
const minuteDrum = { offAxis: 0.5 };

export interface PushTimePickerProps {
  readonly initialHour: number;
  readonly initialMinute: number;
  /**
   * Called for each new row that passes under a band, not just when a wheel comes to rest.
   */
  readonly onChange: (hour: number, minute: number) => void;
}

export function PushTimePicker({ initialHour, initialMinute, onChange }: PushTimePickerProps) {
  // Holds both values because each wheel reports only its own. As a ref it changes without a
  // redraw.
  const time = useRef({ hour: initialHour, minute: initialMinute });
  // Kept while the initial hour stays the same; a new controller makes the wheel detach and attach
  // again.
  const hours = useMemo(() => new WheelController(initialHour), [initialHour]);
  const minutes = useMemo(() => new WheelController(initialMinute), [initialMinute]);
  const change = (next: Partial<{ hour: number; minute: number }>) => {
    // Stored before the callback, so the next change builds on it: from 8:30, { minute: 45 }
    // reports 8 and 45.
    time.current = { ...time.current, ...next };
    onChange(time.current.hour, time.current.minute);
  };
  return (
    <div className={styles.picker} data-testid="push-time-picker">
      <div className={styles.wheel}>
        <Wheel
          labels={hourLabels}
          controller={hours}
          label="小时"
          loop
          bandStyle={hourBand}
          rowStyle={hourRow}
          drum={hourDrum}
          onSelected={(hour) => change({ hour })}
        />
      </div>
      <div className={styles.wheel}>
        <Wheel
          labels={minuteLabels}
          controller={minutes}
          label="分钟"
          loop
          bandStyle={minuteBand}
          rowStyle={minuteRow}
          drum={minuteDrum}
          onSelected={(minute) => change({ minute })}
        />
      </div>
    </div>
  );
}

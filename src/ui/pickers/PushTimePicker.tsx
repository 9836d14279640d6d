/**
 * The daily push time on two wheels, hours and minutes; every change tells both values. A least
 * stand-in of the chat's push-time wheel (plain wheels, no looping) until that lands here.
 */
import { useMemo, useRef } from 'react';
import { Wheel } from './Wheel';
import { WheelController } from './wheelController';

const twoDigits = (count: number) => Array.from({ length: count }, (_, n) => String(n).padStart(2, '0'));
const hourLabels = twoDigits(24);
const minuteLabels = twoDigits(60);

export interface PushTimePickerProps {
  readonly initialHour: number;
  readonly initialMinute: number;
  readonly onChange: (hour: number, minute: number) => void;
}

export function PushTimePicker({ initialHour, initialMinute, onChange }: PushTimePickerProps) {
  const time = useRef({ hour: initialHour, minute: initialMinute });
  const hours = useMemo(() => new WheelController(initialHour), [initialHour]);
  const minutes = useMemo(() => new WheelController(initialMinute), [initialMinute]);
  const change = (next: Partial<{ hour: number; minute: number }>) => {
    time.current = { ...time.current, ...next };
    onChange(time.current.hour, time.current.minute);
  };
  return (
    <div style={{ display: 'flex', height: '100%' }} data-testid="push-time-picker">
      <div style={{ flex: 1, minWidth: 0 }}>
        <Wheel labels={hourLabels} controller={hours} label="小时" onSelected={(hour) => change({ hour })} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Wheel
          labels={minuteLabels}
          controller={minutes}
          label="分钟"
          onSelected={(minute) => change({ minute })}
        />
      </div>
    </div>
  );
}

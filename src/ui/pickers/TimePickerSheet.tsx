/*
 * Shows an hour and a minute wheel in the shared picker frame and keeps no time of its own. The
 * wheels' controllers hold the position, and confirm reads both rows from them, hands them over
 * and then closes the sheet.
 */
import { useCloseEntry } from '@/core/router/entryContext';
import { defaultTopRadius, PickerSheetFrame } from './PickerSheetFrame';
import { useTimePickerSheetState } from './pickerSheetStates';
import { Wheel } from './Wheel';

export interface TimePickerSheetProps {
  readonly title: string;
  /** [hour, minute] to start on. */
  readonly initialTime: readonly [number, number];
  readonly onConfirm: (time: [number, number]) => void;
  readonly topRadius?: number;
}

/**
 * Wheel requires onSelected, but there is nothing to record here, since confirm asks the
 * controllers.
 */
const ignoreMove = () => {};

/** Hour and minute wheels; confirm hands back the rows under the bands, also while a wheel moves. */
export function TimePickerSheet({
  title,
  initialTime,
  onConfirm,
  topRadius = defaultTopRadius,
}: TimePickerSheetProps) {
  const { hourLabels, minuteLabels, hour, minute } = useTimePickerSheetState(...initialTime);
  const close = useCloseEntry();
  const confirm = () => {
    // The row numbers are passed on as they are, without going through the labels.
    onConfirm([hour.selectedItem, minute.selectedItem]);
    close();
  };
  return (
    <PickerSheetFrame
      title={title}
      topRadius={topRadius}
      onConfirm={confirm}
      wheels={[
        <Wheel label="时" labels={hourLabels} controller={hour} onSelected={ignoreMove} fitLabels />,
        <Wheel label="分" labels={minuteLabels} controller={minute} onSelected={ignoreMove} fitLabels />,
      ]}
    />
  );
}

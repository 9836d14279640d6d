import { useLayoutEffect, useReducer } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import type { WheelDate } from './dateWheelModel';
import { defaultTopRadius, PickerSheetFrame } from './PickerSheetFrame';
import { useDatePickerSheetState } from './pickerSheetStates';
import { Wheel } from './Wheel';

export interface DatePickerSheetProps {
  readonly title: string;
  readonly minimumDate: Date;
  readonly maximumDate: Date;
  readonly onConfirm: (date: Date) => void;
  readonly topRadius?: number;
}

const wheelDate = (date: Date): WheelDate => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

/**
 * Year, month and day wheels opened on today, clamped into the range. Each wheel reports its row
 * to the model while it scrolls and when it settles; then the lists are rebuilt and all three
 * wheels go to the date's rows. × closes with nothing; the check mark hands over the model's date.
 */
export function DatePickerSheet({
  title,
  minimumDate,
  maximumDate,
  onConfirm,
  topRadius = defaultTopRadius,
}: DatePickerSheetProps) {
  const { model, year, month, day } = useDatePickerSheetState(wheelDate(maximumDate), wheelDate(minimumDate));
  const close = useCloseEntry();
  const [settled, redraw] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    year.jumpToItem(model.yearIndex);
    month.jumpToItem(model.monthIndex);
    day.jumpToItem(model.dayIndex);
  }, [settled, model, year, month, day]);
  // A settled wheel reports its final row too, then the lists are rebuilt around the new date.
  const settle = (move: (row: number) => void) => (row: number) => {
    move(row);
    redraw();
  };
  const confirm = () => {
    const { year: y, month: m, day: d } = model.selected;
    onConfirm(new Date(y, m - 1, d));
    close();
  };
  return (
    <PickerSheetFrame
      title={title}
      topRadius={topRadius}
      onConfirm={confirm}
      wheels={[
        <Wheel
          label="年"
          labels={model.yearLabels}
          controller={year}
          onSelected={(row) => model.moveYear(row)}
          onSettled={settle((row) => model.moveYear(row))}
          fitLabels
        />,
        <Wheel
          label="月"
          labels={model.monthLabels}
          controller={month}
          onSelected={(row) => model.moveMonth(row)}
          onSettled={settle((row) => model.moveMonth(row))}
          fitLabels
        />,
        <Wheel
          label="日"
          labels={model.dayLabels}
          controller={day}
          onSelected={(row) => model.moveDay(row)}
          onSettled={settle((row) => model.moveDay(row))}
          fitLabels
        />,
      ]}
    />
  );
}

import { useState } from 'react';
import { selectArea, selectCity, selectProvince, useRegionSelection, type RegionSelection } from './cityData';
import { DateWheelModel, localToday, type WheelDate } from './dateWheelModel';
import { WheelController } from './wheelController';

/** The date sheet starts on today, clamped into its range, with one wheel per column on its row. */
export function useDatePickerSheetState(maximum: WheelDate, minimum: WheelDate) {
  const [state] = useState(() => {
    const model = new DateWheelModel(maximum, minimum, localToday());
    return {
      model,
      year: new WheelController(model.yearIndex),
      month: new WheelController(model.monthIndex),
      day: new WheelController(model.dayIndex),
    };
  });
  return state;
}

export const hourLabels: readonly string[] = Array.from({ length: 24 }, (_, i) => String(i));
export const minuteLabels: readonly string[] = Array.from({ length: 60 }, (_, i) => String(i));

/** The time sheet starts on the given hour and minute. */
export function useTimePickerSheetState(hour: number, minute: number) {
  const [state] = useState(() => ({
    hourLabels,
    minuteLabels,
    hour: new WheelController(hour),
    minute: new WheelController(minute),
  }));
  return state;
}

const noRegions: RegionSelection = {
  provinces: [],
  cities: [],
  areas: [],
  province: undefined,
  city: undefined,
  area: undefined,
};

/**
 * The region wheels: empty until the cached region data arrives, then the first entry on every
 * level. A new province puts the city and area wheels back on their first rows, a new city the area
 * wheel.
 */
export function useCityPickerSheetState() {
  const loaded = useRegionSelection();
  const [moved, setMoved] = useState<RegionSelection | null>(null);
  const [wheels] = useState(() => ({
    province: new WheelController(0),
    city: new WheelController(0),
    area: new WheelController(0),
  }));
  const move = (change: (selection: RegionSelection) => RegionSelection) =>
    setMoved((previous) => change(previous ?? loaded ?? noRegions));
  return {
    ...(moved ?? loaded ?? noRegions),
    provinceWheel: wheels.province,
    cityWheel: wheels.city,
    areaWheel: wheels.area,
    moveProvince(row: number) {
      move((selection) => selectProvince(selection, row));
      wheels.city.jumpToItem(0);
      wheels.area.jumpToItem(0);
    },
    moveCity(row: number) {
      move((selection) => selectCity(selection, row));
      wheels.area.jumpToItem(0);
    },
    moveArea(row: number) {
      move((selection) => selectArea(selection, row));
    },
  };
}

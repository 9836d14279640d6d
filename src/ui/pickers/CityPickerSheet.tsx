/*
 * Shows three linked wheels in the shared picker frame and turns their selection into three names.
 * The state hook supplies the lists, the wheel controllers and the move callbacks: a wheel reports
 * its row to its callback, and confirm reads the names from that same state.
 */
import { selectedRegionNames } from './cityData';
import { PickerSheetFrame } from './PickerSheetFrame';
import { useCityPickerSheetState } from './pickerSheetStates';
import { Wheel } from './Wheel';

export interface CityPickerSheetProps {
  readonly title: string;
  /** Receives [province, city, area]; the caller closes the sheet. */
  readonly onConfirm: (names: [string, string, string]) => void;
}

const namesOf = (list: readonly { name: string }[]) => list.map((region) => region.name);

/** Province, city and area wheels over the packaged region tree; confirm does nothing before it loads. */
export function CityPickerSheet({ title, onConfirm }: CityPickerSheetProps) {
  const state = useCityPickerSheetState();
  const confirm = () => {
    const names = selectedRegionNames(state);
    // The names are undefined only while no province is selected. A province without cities still
    // confirms, with "" for the levels it lacks.
    if (names) onConfirm(names);
  };
  return (
    <PickerSheetFrame
      title={title}
      onConfirm={confirm}
      wheels={[
        <Wheel
          label="省"
          labels={namesOf(state.provinces)}
          controller={state.provinceWheel}
          onSelected={state.moveProvince}
        />,
        <Wheel
          label="市"
          labels={namesOf(state.cities)}
          controller={state.cityWheel}
          onSelected={state.moveCity}
        />,
        <Wheel
          label="区"
          labels={namesOf(state.areas)}
          controller={state.areaWheel}
          onSelected={state.moveArea}
        />,
      ]}
    />
  );
}

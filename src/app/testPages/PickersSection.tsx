import { useState } from 'react';
import { AppButton } from '@/ui/buttons/AppButton';
import { formatDateTime } from '@/ui/datetime/formatDateTime';
import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';
import { CityPickerSheet } from '@/ui/pickers/CityPickerSheet';
import { DatePickerSheet } from '@/ui/pickers/DatePickerSheet';
import { PushTimePicker } from '@/ui/pickers/PushTimePicker';
import { TimePickerSheet } from '@/ui/pickers/TimePickerSheet';
import { useCloseEntry } from '@/core/router/entryContext';

// The personal-information editor's stored birth time, in seconds of the day.
const storedBirthTime = 27000;

/** The caller's side of the city sheet: it keeps the names and closes the sheet itself. */
function CitySheet({ onConfirm }: { onConfirm: (names: [string, string, string]) => void }) {
  const close = useCloseEntry();
  return (
    <CityPickerSheet
      title="请选择出生地"
      onConfirm={(names) => {
        onConfirm(names);
        close();
      }}
    />
  );
}

/** The date, time and city sheets, opened as the personal-information editor opens them, and the push-time wheels. */
export default function PickersSection() {
  const [answer, setAnswer] = useState('未确认');
  const [birthTime, setBirthTime] = useState(storedBirthTime);
  const [pushTimes, setPushTimes] = useState<string[]>([]);
  const openDate = () =>
    void pushBottomSheetRoute(() => (
      <DatePickerSheet
        title="请选择出生日期"
        minimumDate={new Date(1900, 0, 1)}
        maximumDate={new Date(2100, 11, 31)}
        onConfirm={(date) => setAnswer(`日期: ${formatDateTime(date, 'YYYYMMDD')}`)}
      />
    ));
  const openTime = () =>
    void pushBottomSheetRoute(() => (
      <TimePickerSheet
        title="请选择出生时间"
        initialTime={[Math.floor(birthTime / 3600), Math.floor((birthTime % 3600) / 60)]}
        onConfirm={([hour, minute]) => {
          setBirthTime(hour * 3600 + minute * 60);
          setAnswer(`时间: [${hour}, ${minute}] = ${hour * 3600 + minute * 60}`);
        }}
      />
    ));
  const openCity = () =>
    void pushBottomSheetRoute(() => (
      <CitySheet onConfirm={(names) => setAnswer(`城市: ${names.join('/')}`)} />
    ));
  return (
    <>
      <AppButton label="选择日期" onPressed={openDate} />
      <AppButton label="选择时间" onPressed={openTime} />
      <AppButton label="选择城市" onPressed={openCity} />
      <p data-testid="picker-answer">{answer}</p>
      {/* The news settings' push time, stored as 79200 s of the day (22:00). */}
      <PushTimePicker
        initialHour={22}
        initialMinute={0}
        onChange={(hour, minute) => setPushTimes((now) => [...now, `${hour}:${minute}`])}
      />
      <p data-testid="push-time-changes">{pushTimes.join(' ')}</p>
    </>
  );
}

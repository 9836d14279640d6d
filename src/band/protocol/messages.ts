/** The band's answers and notifications: 40 message types, with their proto field numbers. */
import { MusicControlType } from '@/models/enums/band';
import { bool, defineMessage, double, enumField, int32, messageField, repeated, string } from './message';
import type { FieldSpec, FieldValues, MessageOf } from './message';

/**
 * The constant and the type share one name, so a single import gives both the definition used at
 * run time and the shape of its values. The type is derived from the constant, so a field is added
 * or changed in the constant alone. The number given to each field reader ties the field to its
 * place on the wire: reordering the lines is harmless, while renumbering makes the field read
 * other data.
 */
export const Pair = defineMessage('Pair', { status: int32(1), pairStatus: int32(2) });
export type Pair = MessageOf<typeof Pair>;
export const Reply = defineMessage('Reply', { status: int32(1), type: string(2) });
export type Reply = MessageOf<typeof Reply>;
export const State = defineMessage('State', {
  status: int32(1),
  timeFormat: int32(2),
  unitFormat: int32(3),
  tempFormat: int32(4),
  language: int32(5),
  backlighting: int32(6),
  screen: int32(7),
  wristUp: bool(8),
});
export type State = MessageOf<typeof State>;
export const TimeOffsetData = defineMessage('TimeOffsetData', { status: int32(1), timeOffset: int32(2) });
export type TimeOffsetData = MessageOf<typeof TimeOffsetData>;
export const Power = defineMessage('Power', { status: int32(1), power: int32(2), isCharge: bool(3) });
export type Power = MessageOf<typeof Power>;
/**
 * `bufferSize` is the size that `bandPacketSize` keeps for firmware packets, so it matters beyond
 * display. `sleepVersion` and `sleepShowType` are numbers among the boolean support flags and must
 * be compared as numbers.
 */
export const Version = defineMessage('Version', {
  status: int32(1),
  version: string(2),
  uiVersion: string(3),
  bufferSize: int32(4),
  lcdWidth: int32(5),
  lcdHeight: int32(6),
  screenType: int32(7),
  model: string(8),
  uiForceUpdate: bool(9),
  uiSupportDifferentialUpgrade: bool(10),
  supportSugar: bool(11),
  protocolVersion: string(12),
  sleepVersion: int32(13),
  sleepShowType: int32(14),
  supportSleepPlan: bool(15),
  disconnectNeedUnpair: bool(16),
});
export type Version = MessageOf<typeof Version>;
export const UserInfo = defineMessage('UserInfo', {
  status: int32(1),
  sex: int32(2),
  age: int32(3),
  height: int32(4),
  weight: int32(5),
  handWear: int32(6),
});
export type UserInfo = MessageOf<typeof UserInfo>;
export const Goals = defineMessage('Goals', {
  status: int32(1),
  steps: int32(2),
  heat: int32(3),
  distance: int32(4),
});
export type Goals = MessageOf<typeof Goals>;
/**
 * The pair `currentFz`, `currentSs` stands in the opposite order to `BloodPressureData`, where
 * `ss` comes first, so the two lists cannot be copied from one another. `isWear` is an int32
 * despite its name: comparing it with `true` does not type-check, and it has to be tested as a
 * number.
 */
export const HealthDetail = defineMessage('HealthDetail', {
  status: int32(1),
  totalSteps: int32(2),
  totalHeat: int32(3),
  totalDistance: int32(4),
  totalSleep: int32(5),
  totalDeepSleep: int32(6),
  totalLightSleep: int32(7),
  currentHeartRate: int32(8),
  currentFz: int32(9),
  currentSs: int32(10),
  currentBloodOxygen: int32(11),
  currentPressure: int32(12),
  currentMet: int32(13),
  currentMai: int32(14),
  currentTemp: int32(15),
  currentBloodSugar: int32(16),
  isWear: int32(17),
  respirationRate: int32(18),
  shakeHead: int32(19),
});
export type HealthDetail = MessageOf<typeof HealthDetail>;
export const HealthOpen = defineMessage('HealthOpen', {
  status: int32(1),
  heartRate: bool(2),
  bloodPressure: bool(3),
  bloodOxygen: bool(4),
  pressure: bool(5),
  temp: bool(6),
  bloodSugar: bool(7),
  respirationRate: bool(8),
  dataLength: int32(9),
});
export type HealthOpen = MessageOf<typeof HealthOpen>;
/**
 * Holds a time window, periods and an alarm threshold, not measured values; the measured series is
 * in `HeartRateHistory`. `oxygenPeriod` travels here too, beside the heart-rate `period`.
 */
export const HeartRate = defineMessage('HeartRate', {
  status: int32(1),
  startHour: int32(2),
  startMinute: int32(3),
  endHour: int32(4),
  endMinute: int32(5),
  period: int32(6),
  alarmThreshold: int32(7),
  oxygenPeriod: int32(8),
});
export type HeartRate = MessageOf<typeof HeartRate>;
/**
 * `enumField` takes the enum as well as the field number, so `type` is read as a
 * `MusicControlType` instead of a bare number.
 */
export const MusicControl = defineMessage('MusicControl', {
  status: int32(1),
  type: enumField(2, MusicControlType),
});
export type MusicControl = MessageOf<typeof MusicControl>;
export const Notice = defineMessage('Notice', {
  status: int32(1),
  isAll: bool(2),
  isIncoming: bool(3),
  isSms: bool(4),
  isEmail: bool(5),
  isTwitter: bool(6),
  isFacebook: bool(7),
  isWhatsapp: bool(8),
  isLine: bool(9),
  isSkype: bool(10),
  isQq: bool(11),
  isWechat: bool(12),
  isInstagram: bool(13),
  isLinkedin: bool(14),
  isMessager: bool(15),
  isVk: bool(16),
  isViber: bool(17),
  isTelegram: bool(18),
  isKakaoTalk: bool(19),
  isOther: bool(20),
});
export type Notice = MessageOf<typeof Notice>;
/**
 * One entry of the list in `EventReminderData`. It has no status of its own, which is why `year`
 * takes field 1 here while the enclosing answer uses 1 for `status`. `repeats` is a list of
 * numbers and is separate from the single number `repeatType`.
 */
export const EventReminder = defineMessage('EventReminder', {
  year: int32(1),
  month: int32(2),
  day: int32(3),
  hour: int32(4),
  minute: int32(5),
  content: string(6),
  repeats: repeated(int32(7)),
  remindType: int32(8),
  repeatType: int32(9),
});
export type EventReminder = MessageOf<typeof EventReminder>;
/**
 * `messageField` receives the `EventReminder` constant while this module loads, so the nested
 * message has to be defined above its container. Moving it below would throw on the first import.
 * The same holds for the other nested lists here.
 */
export const EventReminderData = defineMessage('EventReminderData', {
  status: int32(1),
  eventReminders: repeated(messageField(2, EventReminder)),
});
export type EventReminderData = MessageOf<typeof EventReminderData>;
/**
 * An entry carries sunrise, sunset and moon times but no date. The one date is in the enclosing
 * `WeatherDayData`, so an entry's place in `days` has to be kept when the list is copied or
 * filtered.
 */
export const WeatherDay = defineMessage('WeatherDay', {
  temp: int32(1),
  maxTemp: int32(2),
  minTemp: int32(3),
  windSpeed: int32(4),
  dampness: int32(5),
  seeing: int32(6),
  uv: int32(7),
  airQuality: int32(8),
  type: int32(9),
  sunriseHour: int32(10),
  sunriseMinute: int32(11),
  sunsetHour: int32(12),
  sunsetMinute: int32(13),
  moonriseHour: int32(14),
  moonriseMinute: int32(15),
  moonsetHour: int32(16),
  moonsetMinute: int32(17),
});
export type WeatherDay = MessageOf<typeof WeatherDay>;
export const WeatherDayData = defineMessage('WeatherDayData', {
  status: int32(1),
  year: int32(2),
  month: int32(3),
  day: int32(4),
  hour: int32(5),
  minute: int32(6),
  city: string(7),
  days: repeated(messageField(8, WeatherDay)),
});
export type WeatherDayData = MessageOf<typeof WeatherDayData>;
/**
 * Coordinates need fractions, so these two fields are doubles, unlike the int32 numbers in the
 * rest of the messages.
 */
export const LocationData = defineMessage('LocationData', { lat: double(1), lng: double(2) });
export type LocationData = MessageOf<typeof LocationData>;
/**
 * Describes one sport record, with its start given by the fields `year` to `second`, and carries
 * `hasNext` and `notValid` beside the data. `heartRateList` repeats plain numbers and `locations`
 * repeats nested messages; neither kind of entry holds a time.
 */
export const SportHistory = defineMessage('SportHistory', {
  status: int32(1),
  sportLength: int32(2),
  currentSportId: int32(3),
  currentSportDataLength: int32(4),
  hasNext: bool(5),
  notValid: bool(6),
  year: int32(7),
  month: int32(8),
  day: int32(9),
  hour: int32(10),
  minute: int32(11),
  second: int32(12),
  sportSeconds: int32(13),
  type: int32(14),
  steps: int32(15),
  distance: int32(16),
  speed: int32(17),
  calorie: int32(18),
  paceTime: int32(19),
  stepFrequency: int32(20),
  heartRateAvg: int32(21),
  heartRateList: repeated(int32(22)),
  locations: repeated(messageField(23, LocationData)),
});
export type SportHistory = MessageOf<typeof SportHistory>;
/** The time of day every sample of a day history opens with. */
const sampleTime = {
  hour: int32(1),
  minute: int32(2),
};
/**
 * The spread of `sampleTime` already takes field numbers 1 and 2, so a sample's own fields start
 * at 3. Reusing 1 or 2 would put two fields on one number.
 */
export const Step = defineMessage('Step', {
  ...sampleTime,
  dataType: int32(3),
  steps: int32(4),
  calorie: int32(5),
  distance: int32(6),
});
export type Step = MessageOf<typeof Step>;
export const Sleep = defineMessage('Sleep', {
  ...sampleTime,
  dataType: int32(3),
  sleepStatus: int32(4),
});
export type Sleep = MessageOf<typeof Sleep>;
/**
 * Shared by the heart-rate, blood-oxygen, pressure and blood-sugar histories, so a change to this
 * sample changes those four answers together.
 */
export const HistoryData = defineMessage('HistoryData', { ...sampleTime, value: int32(3) });
export type HistoryData = MessageOf<typeof HistoryData>;
export const BloodPressureData = defineMessage('BloodPressureData', {
  ...sampleTime,
  ss: int32(3),
  fz: int32(4),
});
export type BloodPressureData = MessageOf<typeof BloodPressureData>;
/**
 * Does not spread `sampleTime`, because its hour and minute are fields 4 and 5 and the spread
 * would move them to 1 and 2. `status` at field 6 belongs to the single sample and is not the
 * answer's status, which `SleepHistory` holds at field 1.
 */
export const SleepStatus = defineMessage('SleepStatus', {
  hour: int32(4),
  minute: int32(5),
  status: int32(6),
});
export type SleepStatus = MessageOf<typeof SleepStatus>;
/**
 * A single calendar day. The similarly named `ValidHistoryDate` is the answer that wraps a list of
 * these with a status.
 */
export const ValidHistoryData = defineMessage('ValidHistoryData', {
  year: int32(1),
  month: int32(2),
  day: int32(3),
});
export type ValidHistoryData = MessageOf<typeof ValidHistoryData>;
export const ValidHistoryDate = defineMessage('ValidHistoryDate', {
  status: int32(1),
  data: repeated(messageField(2, ValidHistoryData)),
});
export type ValidHistoryDate = MessageOf<typeof ValidHistoryDate>;
/** The header every day history opens with: its status, sample interval, day and data length. */
const dayHistoryHeader = {
  status: int32(1),
  interval: int32(2),
  year: int32(3),
  month: int32(4),
  day: int32(5),
  dataLength: int32(6),
};
/**
 * Derived straight from the header's field specs, since the header is no message by itself. Code
 * that needs just the day, interval or length can take this type and accept any of the histories
 * built by `dayHistory`.
 */
export type DayHistoryHeader = FieldValues<typeof dayHistoryHeader>;

/** A day history: the shared header, then its samples from field 7 on. */
const dayHistory = <const F extends Record<string, FieldSpec<unknown>>>(typeName: string, samples: F) =>
  defineMessage(typeName, { ...dayHistoryHeader, ...samples });

/**
 * `dayHistory` spreads the sample fields after the header, so a sample key named like a header
 * key, such as `day`, would replace it. The header uses numbers 1 to 6. This history has two
 * lists, which is why `sleeps` moves on to field 8.
 */
export const StepHistory = dayHistory('StepHistory', {
  steps: repeated(messageField(7, Step)),
  sleeps: repeated(messageField(8, Sleep)),
});
export type StepHistory = MessageOf<typeof StepHistory>;
export const HeartRateHistory = dayHistory('HeartRateHistory', {
  data: repeated(messageField(7, HistoryData)),
});
export type HeartRateHistory = MessageOf<typeof HeartRateHistory>;
/**
 * `hasNext` takes field 7, so the samples sit at 8 and not at 7 as in the other histories with a
 * `data` list. An answer may come in several parts, and the samples of one frame need not be the
 * whole day.
 */
export const BloodPressureHistory = dayHistory('BloodPressureHistory', {
  hasNext: bool(7),
  data: repeated(messageField(8, BloodPressureData)),
});
export type BloodPressureHistory = MessageOf<typeof BloodPressureHistory>;
export const BloodOxygenHistory = dayHistory('BloodOxygenHistory', {
  data: repeated(messageField(7, HistoryData)),
});
export type BloodOxygenHistory = MessageOf<typeof BloodOxygenHistory>;
export const PressureHistory = dayHistory('PressureHistory', {
  data: repeated(messageField(7, HistoryData)),
});
export type PressureHistory = MessageOf<typeof PressureHistory>;
export const BloodSugarHistory = dayHistory('BloodSugarHistory', {
  data: repeated(messageField(7, HistoryData)),
});
export type BloodSugarHistory = MessageOf<typeof BloodSugarHistory>;
/**
 * Its samples are `SleepStatus`, not `Sleep`; the latter belongs to `StepHistory.sleeps` and
 * numbers its hour and minute differently.
 */
export const SleepHistory = dayHistory('SleepHistory', { data: repeated(messageField(7, SleepStatus)) });
export type SleepHistory = MessageOf<typeof SleepHistory>;
/**
 * The samples are bare numbers without hour or minute. Their timing rests on the header's day and
 * interval and on their position, so dropping an entry shifts the ones after it. `MaiHistory`
 * works the same way.
 */
export const MetHistory = dayHistory('MetHistory', { data: repeated(int32(7)) });
export type MetHistory = MessageOf<typeof MetHistory>;
export const MaiHistory = dayHistory('MaiHistory', { data: repeated(int32(7)) });
export type MaiHistory = MessageOf<typeof MaiHistory>;
export const FileInfo = defineMessage('FileInfo', { status: int32(1) });
export type FileInfo = MessageOf<typeof FileInfo>;
/**
 * In a module that imports this name, it hides the DOM's global `File`, both as a value and as a
 * type. Code that needs both has to rename the import.
 */
export const File = defineMessage('File', { status: int32(1) });
export type File = MessageOf<typeof File>;
export const Diff = defineMessage('Diff', {
  status: int32(1),
  type: int32(2),
  checkInfo: repeated(int32(3)),
});
export type Diff = MessageOf<typeof Diff>;
/**
 * `isSelected` is an int32, so it is compared as a number. The entry has no status; `DialInfoData`
 * carries one for the whole list.
 */
export const DialInfo = defineMessage('DialInfo', {
  isSelected: int32(1),
  dialId: int32(2),
  dialColor: int32(3),
  align: int32(4),
});
export type DialInfo = MessageOf<typeof DialInfo>;
export const DialInfoData = defineMessage('DialInfoData', {
  status: int32(1),
  infos: repeated(messageField(2, DialInfo)),
});
export type DialInfoData = MessageOf<typeof DialInfoData>;

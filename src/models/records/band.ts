/** The band's records that travel to the sport service: synchronised data, goals, the user's body settings, a firmware offer. */
import { BandUpgradeType } from '../enums/band';
import { enumOf, int, list, text } from '../fields';
import { valueObject } from '../valueObject';
import type { ValueOf } from '../valueObject';

/**
 * One minute of band data; a value the band did not measure is null, not 0, and its JSON leaves
 * it out.
 */
export const DataItem = valueObject(
  'DataItem',
  {
    hour: int('hour'),
    minute: int('minute'),
    steps: int('steps', { optional: true }),
    calorie: int('calorie', { optional: true }),
    distance: int('distance', { optional: true }),
    heartRate: int('heart_rate', { optional: true }),
    ss: int('ss', { optional: true }),
    fz: int('fz', { optional: true }),
    bloodOxygen: int('blood_oxygen', { optional: true }),
    sleepStatus: int('sleep_status', { optional: true }),
    pressure: int('pressure', { optional: true }),
    bloodSugar: int('blood_sugar', { optional: true }),
  },
  { omitAbsent: true },
);
export type DataItem = ValueOf<typeof DataItem>;

/** The band data of one day. */
export const DateItem = valueObject('DateItem', {
  year: int('year'),
  month: int('month'),
  day: int('day'),
  list: list('list', DataItem),
});
export type DateItem = ValueOf<typeof DateItem>;

/** The upload of one kind of band data. */
export const BandUploadData = valueObject('BandUploadData', {
  dataType: int('data_type'),
  macAddr: text('mac_addr'),
  interval: int('interval'),
  list: list('list', DateItem),
});
export type BandUploadData = ValueOf<typeof BandUploadData>;

export const SetGoalDto = valueObject('SetGoalDto', {
  steps: int('steps'),
  distance: int('distance'),
  calorie: int('calorie'),
});
export type SetGoalDto = ValueOf<typeof SetGoalDto>;

/** The user's body data that the band needs. */
export const SettingUserInfoDto = valueObject('SettingUserInfoDto', {
  sex: int('sex'),
  age: int('age'),
  height: int('height'),
  weight: int('weight'),
});
export type SettingUserInfoDto = ValueOf<typeof SettingUserInfoDto>;

/** A firmware upgrade offer for the band. */
export const BandUpgradeInfoVo = valueObject(
  'BandUpgradeInfoVo',
  {
    newVersion: text('new_version', { optional: true }),
    upgradeContent: text('upgrade_content', { optional: true }),
    upgradeUrl: text('upgrade_url', { optional: true }),
    upgradeType: enumOf('upgrade_type', BandUpgradeType, { optional: true }),
    /** The file's length in bytes and its SHA-256 (64 hex digits): nothing unchecked goes to the band. */
    fileSize: int('file_size', { optional: true }),
    fileSha256: text('file_sha256', { optional: true }),
  },
  {
    print: (o) =>
      `BandUpgradeInfoVo(newVersion: ${o.newVersion}, upgradeContent: ${o.upgradeContent}, upgradeUrl: ${o.upgradeUrl}, upgradeType: ${o.upgradeType?.toString() ?? null})`,
  },
);
export type BandUpgradeInfoVo = ValueOf<typeof BandUpgradeInfoVo>;

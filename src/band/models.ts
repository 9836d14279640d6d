/**
 * The band's value objects: the upload of its data, goals and the user's body data, the firmware
 * offer, the band's state and the paired band as stored.
 */
import { BandUpgradeType, BleBandPairStatus, BleBandStatus, BleBandSyncStatus } from '../models/enums/band';
import { bool, enumOf, int, list, nested, real, text } from '../models/fields';
import { valueObject } from '../models/valueObject';
import type { ValueOf } from '../models/valueObject';
import { StorageKey } from '../storage/storageKey';
import { BandDevice } from './bandDevice';
import { Power } from './protocol/messages';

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

/** The band's state (`lastBindTime` in epoch milliseconds, `upgradeProgress` in percent). */
export const BleBandState = valueObject('BleBandState', {
  status: enumOf(undefined, BleBandStatus),
  pairStatus: enumOf(undefined, BleBandPairStatus),
  device: nested(undefined, BandDevice, { optional: true }),
  macId: text(undefined, { optional: true }),
  name: text(undefined, { optional: true }),
  lastBindTime: int(undefined, { optional: true }),
  syncStatus: enumOf(undefined, BleBandSyncStatus, { optional: true }),
  power: nested(undefined, Power, { optional: true }),
  upgradeInfo: nested(undefined, BandUpgradeInfoVo, { optional: true }),
  isUpgrading: bool(undefined, { default: false }),
  upgradeProgress: real(undefined, { default: 0 }),
});
export type BleBandState = ValueOf<typeof BleBandState>;

/** The paired band as stored, with lower-camel keys (`createTime`: the binding, epoch milliseconds). */
export const BleDeviceInfo = valueObject('BleDeviceInfo', {
  name: text('name', { optional: true }),
  uuid: text('uuid', { optional: true }),
  macId: text('macId', { optional: true }),
  createTime: int('createTime', { optional: true }),
});
export type BleDeviceInfo = ValueOf<typeof BleDeviceInfo>;

/** Holds the JSON text of the paired band's `BleDeviceInfo`. */
export const pairedBandDeviceKey = new StorageKey('ble_band_pair_device');

/** Holds the JSON text of the days already uploaded, by `HistoryType` name (local midnights, epoch ms). */
export const bandSyncDateListKey = new StorageKey('ble_band_sync_date_list');

/** True once a binding completed, until `bandDiyEntryCheck` has asked for the body data. */
export const bandShowDiyKey = new StorageKey('ble_band_show_diy');

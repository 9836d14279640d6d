/**
 * The band's value objects: the band's state and the paired band as stored, with the records it
 * sends to the sport service (`src/models/records/band.ts`).
 */
import { BleBandPairStatus, BleBandStatus, BleBandSyncStatus } from '../models/enums/band';
import { bool, enumOf, int, nested, real, text } from '../models/fields';
import { valueObject } from '../models/valueObject';
import type { ValueOf } from '../models/valueObject';
import { StorageKey } from '../storage/storageKey';
import { BandDevice } from './bandDevice';
import { Power } from './protocol/messages';

import { BandUpgradeInfoVo } from '../models/records/band';

export * from '../models/records/band';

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

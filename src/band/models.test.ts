/*
 * Checks the rules that the band's value objects keep when they are built, read from JSON, written
 * back, compared and printed. Absent values stay distinct from zero, equality goes by content, and
 * unknown enum values are refused. Each test builds its own objects, so none depends on another's
 * order.
 */
import { describe, expect, it } from 'vitest';
import { BandUpgradeType, BleBandPairStatus, BleBandStatus } from '../models/enums/band';
import { fixtureJson } from '../test/fixtures';
import { BandDevice } from './bandDevice';
import { BandUpgradeInfoVo, BleBandState, BleDeviceInfo, DataItem } from './models';
import { Power } from './protocol/messages';

describe('the band records', () => {
  it('tell a minute without steps from one with 0 steps', () => {
    const measured = DataItem.create({ hour: 8, minute: 30, steps: 0 });
    const unmeasured = DataItem.create({ hour: 8, minute: 30 });
    expect(unmeasured.steps).toBeNull();
    expect(measured.equals(unmeasured)).toBe(false);
    // The upload leaves what was not measured out: the server reads an absent value, never null.
    expect(measured.toJson()).toEqual({ hour: 8, minute: 30, steps: 0 });
    // The zero survives the round trip through JSON, so a measured minute does not turn into an
    // unmeasured one.
    expect(DataItem.fromJson(measured.toJson()).equals(measured)).toBe(true);
  });

  it('keep the stored band under lower-camel keys, its binding time truncated', () => {
    // The override follows the spread and so replaces the fixture's time. Its fraction of .9 tells
    // truncation from rounding, which would give 1734739200124.
    const paired = BleDeviceInfo.fromJson({
      ...fixtureJson('band/pairedDevice'),
      createTime: 1734739200123.9,
    });
    expect(paired.createTime).toBe(1734739200123);
    expect(Object.keys(paired.toJson())).toEqual(['name', 'uuid', 'macId', 'createTime']);
    // All four fields are optional, so an empty object is read without an error.
    expect(BleDeviceInfo.fromJson({}).equals(BleDeviceInfo.create({}))).toBe(true);
  });

  it('read a firmware offer of a known family only', () => {
    expect(BandUpgradeInfoVo.fromJson(fixtureJson('band/upgradeInfo')).upgradeType).toBe(BandUpgradeType.x03);
    // The message names the JSON key, not the property upgradeType.
    expect(() => BandUpgradeInfoVo.fromJson({ upgrade_type: 'x05' })).toThrow(
      'BandUpgradeInfoVo.upgrade_type: `x05` is not one of the supported values: bk, x03',
    );
  });

  it('compare band states by every field, the device and the battery reading included', () => {
    const state = BleBandState.create({
      status: BleBandStatus.connected,
      pairStatus: BleBandPairStatus.paired,
    });
    expect([state.isUpgrading, state.upgradeProgress, state.device, state.power]).toEqual([
      false,
      0,
      null,
      null,
    ]);
    const device = BandDevice.create({ remoteId: 'C8:47:8C:1A:2B:3D' });
    // Each Power here is a new instance, so the equality below must come from its contents;
    // changing the charge from 100 to 99 is enough to break it.
    const synced = state.copyWith({ device, power: Power.create({ status: 0, power: 100, isCharge: true }) });
    expect(synced.equals(state)).toBe(false);
    expect(
      synced.equals(
        state.copyWith({ device, power: Power.create({ status: 0, power: 100, isCharge: true }) }),
      ),
    ).toBe(true);
    expect(
      synced.equals(synced.copyWith({ power: Power.create({ status: 0, power: 99, isCharge: true }) })),
    ).toBe(false);
    // Fields print in the order they are declared, and the real-valued progress prints 0 as 0.0.
    expect(String(state)).toBe(
      'BleBandState(status: BleBandStatus.connected, pairStatus: BleBandPairStatus.paired, device: null, macId: null, name: null, lastBindTime: null, syncStatus: null, power: null, upgradeInfo: null, isUpgrading: false, upgradeProgress: 0.0)',
    );
  });
});

/*
 * Covers enumerations from both sides: how a wire value or a name is turned into a member, and
 * what the members themselves carry. The reading tests separate three cases, a known value, an
 * unknown one and an absent one, and check them both through `fromWire` directly and through
 * record fields built with `enumOf`. The member tests cover positions, printing, identity and the
 * names a declaration must refuse.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from './equality';
import { enumeration } from './enumeration';
import { CheckinStatus, EveningAudioType } from './enums/checkin';
import { CardExtraType, Gender, Operator, RemindType, SocketEvent, SubscribeStatus } from './enums';
import { AlbumType as EveningAlbumType } from './enums/eveningAudio';
import { AlbumType as MaterialAlbumType } from './enums/checkinMaterial';
import { enumOf } from './fields';
import { ModelReadError } from './readError';
import { valueObject } from './valueObject';

describe('reading wire values', () => {
  it('reads numbers numerically and fails on an unknown value with the supported list', () => {
    expect(CheckinStatus.fromWire(3)).toBe(CheckinStatus.replenish);
    expect(CheckinStatus.fromWire(3.0)).toBe(CheckinStatus.replenish);
    expect(EveningAudioType.fromWire(-1)).toBe(EveningAudioType.transition);
    expect(() => CheckinStatus.fromWire(6)).toThrow(ModelReadError);
    expect(() => CheckinStatus.fromWire(6)).toThrow(
      expect.objectContaining({ message: '`6` is not one of the supported values: 1, 2, 3, 4, 5' }),
    );
    // A numeric enumeration does not parse text, so '3' is unknown although 3 is supported; the
    // message prints it without quotes.
    expect(() => CheckinStatus.fromWire('3')).toThrow(
      '`3` is not one of the supported values: 1, 2, 3, 4, 5',
    );
  });

  it('fails on an absent value of a required field with the supported list', () => {
    const Holder = valueObject('Holder', { status: enumOf('status', SubscribeStatus) });
    // Read through a record, the error is led by the record and field name; the direct call below
    // gives the bare reason.
    expect(() => Holder.fromJson({})).toThrow(
      'Holder.status: A value must be provided. Supported values: 0, 1',
    );
    expect(() => SubscribeStatus.fromWire(null)).toThrow(
      expect.objectContaining({ message: 'A value must be provided. Supported values: 0, 1' }),
    );
  });

  // The absence check runs before the fallback is considered, so null and undefined still throw.
  it('falls back to unknown for the enumerations that name a fallback, but not for an absent value', () => {
    expect(SocketEvent.fromWire('s_tts_chunk')).toBe(SocketEvent.s_tts_chunk);
    expect(SocketEvent.fromWire('s_new_thing')).toBe(SocketEvent.unknown);
    // A number never matches in an enumeration of texts, so it takes the same fallback path as an
    // unknown text.
    expect(SocketEvent.fromWire(7)).toBe(SocketEvent.unknown);
    expect(Operator.fromWire('CM')).toBe(Operator.CM);
    expect(Operator.fromWire('cm')).toBe(Operator.unknown);
    expect(() => SocketEvent.fromWire(undefined)).toThrow('A value must be provided.');
  });

  it('reads an unknown value of a field that names its own fallback as that member, and stays strict elsewhere', () => {
    // The fallback belongs to the `status` field alone. `other` may be left out, but being
    // optional does not excuse an unknown value such as 42.
    const Card = valueObject('Card', {
      status: enumOf('status', CheckinStatus, { fallback: CheckinStatus.noCheckin }),
      other: enumOf('other', CheckinStatus, { optional: true }),
    });
    expect(Card.fromJson({ status: 42 }).status).toBe(CheckinStatus.noCheckin);
    expect(Card.fromJson({ status: 'x' }).status).toBe(CheckinStatus.noCheckin);
    expect(Card.fromJson({ status: 3 }).status).toBe(CheckinStatus.replenish);
    expect(() => Card.fromJson({})).toThrow('Card.status: A value must be provided.');
    expect(() => Card.fromJson({ status: 3, other: 42 })).toThrow('Card.other: `42` is not one of');
    expect(() => CheckinStatus.fromWire(42)).toThrow(ModelReadError);
  });

  it('looks member names up exactly and gives null for no match', () => {
    expect(CardExtraType.byName('heart_sign')).toBe(CardExtraType.heart_sign);
    expect(CardExtraType.byName('HEART_SIGN')).toBeNull();
    expect(CardExtraType.byName(undefined)).toBeNull();
  });
});

describe('members', () => {
  it('carry their wire value, position and fields, and print as Enum.member', () => {
    // The wire value is independent of the position: `female` is declared second, yet its wire
    // value is 0.
    expect(Gender.female.wire).toBe(0);
    expect(Gender.male.wire).toBe(1);
    expect(Gender.values.map((m) => m.name)).toEqual(['male', 'female']);
    expect(RemindType.morning.wire).toBe(2);
    expect(RemindType.evening.wire).toBe(1);
    expect(String(SubscribeStatus.subscribed)).toBe('SubscribeStatus.subscribed');
    expect(Operator.CT.carrierName).toBe('天翼账号');
    expect(CheckinStatus.noCheckin.index).toBe(4);
    expect(Object.isFrozen(Gender.male)).toBe(true);
  });

  // Both enumerations are named `AlbumType`, and a member's hash is made from that name and its
  // index, so the two hashes collide. Equality compares identity and keeps them apart; `fromWire`
  // hands out the one shared member, so a value read from the wire equals the constant.
  it('are equal only to themselves, also across enumerations that share a name', () => {
    expect(deepEquals(EveningAlbumType.single, MaterialAlbumType.image)).toBe(false);
    expect(String(EveningAlbumType.single)).toBe('AlbumType.single');
    expect(EveningAlbumType.single.hashCode).toBe(MaterialAlbumType.image.hashCode);
    expect(deepEquals(SubscribeStatus.subscribed, SubscribeStatus.fromWire(1))).toBe(true);
  });

  // Members and the API share one object, with the API spread last, so a member called `values`
  // would be overwritten; the declaration throws instead. Fields such as `name` are refused
  // because each member already has its own.
  it('refuse names that would hide the enumeration API', () => {
    expect(() => enumeration('Bad', { values: {} })).toThrow('"values" cannot be a member name');
    expect(() => enumeration('Bad', { a: { name: 'x' } })).toThrow('"name" cannot be a field');
  });
});

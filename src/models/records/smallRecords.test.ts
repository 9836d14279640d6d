/*
 * Checks three groups of small records through their factories and their printed text. Picker
 * dates go in as year, month and day, and the selections that nest them take their hashes from
 * them. The login cases follow the pre-login answer into the login page data, then turn a separate
 * callback value into a verification result or null. The last group builds records whose fields
 * name no JSON key, so their printed form and filled values rest on the field names alone.
 */
import { describe, expect, it } from 'vitest';
import { Operator } from '../enums/account';
import { AndroidPreloginData, verifyMetaDataOf, verifyResultOf } from './oneTapLogin';
import { AdRewardMeta, BailianToken, ShareWebParams } from './shell';
import { DateRangeSelection, PickerDate, SingleDateSelection } from './ui';

describe('date picker values', () => {
  it('compares and hashes picked days by their day number and prints them padded', () => {
    const a = PickerDate.create({ year: 2024, month: 1, day: 5 });
    const b = PickerDate.create({ year: 2024, month: 1, day: 5 });
    expect(a.equals(b)).toBe(true);
    // Both days reduce to 2024 × 10000 + 1 × 100 + 5 = 20240105, so equal days must also hash
    // alike.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(PickerDate.create({ year: 2024, month: 1, day: 6 }))).toBe(false);
    expect(String(a)).toBe('2024/01/05');
  });

  it('hashes a single selection as its date and a range as the exclusive or of its ends', () => {
    const start = PickerDate.create({ year: 2024, month: 1, day: 5 });
    const end = PickerDate.create({ year: 2024, month: 2, day: 1 });
    expect(SingleDateSelection.create({ date: start }).hashCode).toBe(start.hashCode);
    expect(DateRangeSelection.create({ start, end }).hashCode).toBe(start.hashCode ^ end.hashCode);
    // Exclusive or ignores order, so the swapped range has the same hash; only equality can tell
    // the two apart.
    expect(
      DateRangeSelection.create({ start, end }).equals(DateRangeSelection.create({ start: end, end: start })),
    ).toBe(false);
  });
});

describe('one-tap login records', () => {
  it('reads the pre-login answer, an unknown carrier as unknown, and needs the carrier', () => {
    const data = AndroidPreloginData.fromJson({ privacyUrl: 'https://x/p', operator: 'XX' });
    expect(data.inferOperator).toBe(Operator.unknown);
    // The message names the JSON key `operator`, not the field `inferOperator`, because a missing
    // required value is reported under its key.
    expect(() => AndroidPreloginData.fromJson({ privacyUrl: 'https://x/p' })).toThrow(
      'AndroidPreloginData.operator: A value must be provided.',
    );
  });

  it('builds the login page data from the pre-login answer', () => {
    const withName = AndroidPreloginData.fromJson({
      privacyUrl: 'u',
      privacyName: '服务协议',
      operator: 'CM',
    });
    expect(verifyMetaDataOf(withName, '138****0000').toJson()).toEqual({
      pn: '138****0000',
      slogan: '认证服务由中国移动统一认证提供',
      privacyUrl: 'u',
      privacyDesc: '服务协议',
      operator: 'CM',
    });
    // Passing null to `copyWith` clears the name, which makes the description fall back to the
    // text for the CT carrier.
    const withoutName = withName.copyWith({ privacyName: null, inferOperator: Operator.CT });
    expect(verifyMetaDataOf(withoutName, '').privacyDesc).toBe('天翼账号服务与隐私协议');
  });

  // `msg` is JSON text inside the callback, so it needs a parse of its own. A non-text token, null
  // data, unparsable text, a missing `gyuid` or a callback that is no object each give null and
  // never throw.
  it.each([
    [
      { gyuid: 'g', msg: '{"data":{"token":"t"}}' },
      { token: 't', gyuid: 'g' },
    ],
    [{ gyuid: 'g', msg: '{"data":{"token":5}}' }, null],
    [{ gyuid: 'g', msg: '{"data":null}' }, null],
    [{ gyuid: 'g', msg: 'not json' }, null],
    [{ msg: '{"data":{"token":"t"}}' }, null],
    ['x', null],
  ])('makes the verification result of %o', (callback, result) => {
    expect(verifyResultOf(callback)?.toJson() ?? null).toEqual(result);
  });

  it('never prints the token', () => {
    expect(String(verifyResultOf({ gyuid: 'g', msg: '{"data":{"token":"secret"}}' }))).toBe(
      'VerifyResult(token: ***, gyuid: g)',
    );
    expect(String(BailianToken.fromJson({ temporary_api_key: 'sk-1', expire_ts: 1 }))).toBe(
      'BailianToken(temporaryApiKey: ***, expireTs: 1)',
    );
  });
});

describe('records without a JSON key table', () => {
  it('print under their field names and fill their fixed values', () => {
    const meta = AdRewardMeta.create({
      type: 's',
      iosCodeId: 'i',
      androidCodeId: 'a',
      popUpTitleIcon: 'p',
      adDesc: 'd',
    });
    // The optional field was not given, yet it still prints, as null and in its declared place.
    expect(String(meta)).toBe(
      'AdRewardMeta(type: s, iosCodeId: i, idReportFieldName: null, androidCodeId: a, popUpTitleIcon: p, adDesc: d)',
    );
    const params = ShareWebParams.create({
      webPageUrl: 'w',
      title: 't',
      description: 'd',
      thumbnailUrl: 'th',
    });
    expect(params.compressThumbnail).toBe(true);
    expect(params.messageExt).toBeNull();
  });
});

/**
 * The records of the cloud health kit, an outside service: its token, its privacy answer, the
 * queries the app sends and the sample sets it answers with.
 *
 * Its answers must be read with `parseServerJsonAsWritten(text)`: a sample value
 * is real only when it was written with a fraction or an exponent (5.0, not 5), and its nanosecond
 * times are beyond a plain number.
 */
import { isLosslessNumber } from 'lossless-json';
import { PrivacyRecordStatus } from '@/models/enums/health';
import { enumOf, field, int, int64, list, nested, real, text } from '@/models/fields';
import { dateTimeKind, intKind, jsonKind, textKind } from '@/models/kinds';
import type { Kind } from '@/models/kinds';
import { constant } from '@/models/kinds/constant';
import { epochMillis, epochNanos } from '@/models/kinds/instant';
import { printValue } from '@/models/printing';
import { expected, ModelReadError } from '@/models/readError';
import { isJsonObject } from '@/models/schema';
import { valueObject } from '@/models/valueObject';
import type { JsonReader, ValueOf } from '@/models/valueObject';
import { dayNumberTextKind } from './dayNumber';

/** The epoch milliseconds of 2000-01-01 00:00 local time: an `expires_in` above it is an instant. */
const EPOCH_MILLIS_OF_2000 = new Date(2000, 0, 1).getTime();
const EXPIRY_MARGIN_SECONDS = 60;

const systemClock = () => Date.now();
let clock: () => number = systemClock;

/** The clock that a token lifetime counts from, in epoch milliseconds; undefined puts the system's back. */
export function setAccessTokenClock(now: (() => number) | undefined): void {
  clock = now ?? systemClock;
}

/**
 * The expiry under `expires_in`: epoch milliseconds as stored, or, fresh from the service, a lifetime
 * in seconds from now, ended 60 s early. Written as epoch milliseconds.
 */
const expiryKind: Kind<Date> = {
  ...dateTimeKind('milliseconds'),
  name: 'an expiry',
  read(json) {
    const value = intKind.read(json);
    return new Date(value > EPOCH_MILLIS_OF_2000 ? value : clock() + (value - EXPIRY_MARGIN_SECONDS) * 1000);
  },
};

export const AccessToken = valueObject('AccessToken', {
  accessToken: text('access_token', { secret: true }),
  expiresAt: field('expires_in', expiryKind),
  tokenType: text('token_type'),
  scope: text('scope', { optional: true }),
  idToken: text('id_token', { optional: true, secret: true }),
  refreshToken: text('refresh_token', { optional: true, secret: true }),
});
export type AccessToken = ValueOf<typeof AccessToken>;

export const PrivacyRecord = valueObject('PrivacyRecord', {
  opinion: enumOf('opinion', PrivacyRecordStatus),
});
export type PrivacyRecord = ValueOf<typeof PrivacyRecord>;

/** The one kind of polymerisation: by a data type, named by its type name. */
export const PolymerizeWith = valueObject(
  'PolymerizeWith',
  { dataType: text('dataTypeName'), runtimeType: constant('runtimeType', textKind, 'dataType') },
  { print: (polymerize) => `PolymerizeWith.dataType(dataType: ${polymerize.dataType})` },
);
export type PolymerizeWith = ValueOf<typeof PolymerizeWith>;

/** The one grouping: by the hour. */
export const GroupByTime = valueObject(
  'GroupByTime',
  {
    duration: constant('duration', intKind, 3600000),
    runtimeType: constant('runtimeType', textKind, 'duration'),
  },
  { print: (group) => `GroupByTime.duration(duration: ${group.duration})` },
);
export type GroupByTime = ValueOf<typeof GroupByTime>;

/** The query of sample sets between two times, grouped by the hour or not grouped. */
export const SampleSetPolymerize = valueObject('SampleSetPolymerize', {
  startTime: epochMillis('startTime'),
  endTime: epochMillis('endTime'),
  polymerizeWith: list('polymerizeWith', PolymerizeWith),
  groupByTime: nested('groupByTime', GroupByTime, { optional: true }),
});
export type SampleSetPolymerize = ValueOf<typeof SampleSetPolymerize>;

/** The query of daily totals between two days, in a time zone such as "+0800". */
export const SampleSetDailyPolymerize = valueObject('SampleSetDailyPolymerize', {
  startDay: field('startDay', dayNumberTextKind),
  endDay: field('endDay', dayNumberTextKind),
  dataTypes: list('dataTypes', textKind),
  timeZone: text('timeZone'),
});

export type SampleSetDailyPolymerize = ValueOf<typeof SampleSetDailyPolymerize>;

const INTEGER_TEXT = /^-?\d+$/;

function holdsInteger(json: unknown): boolean {
  if (typeof json === 'number') return Number.isInteger(json);
  return typeof json === 'bigint' || (isLosslessNumber(json) && INTEGER_TEXT.test(json.value));
}

/** A number written with a fraction or an exponent (5.0, 1e3), as the lossless reading keeps it. */
function holdsWrittenReal(json: unknown): boolean {
  if (typeof json === 'number') return !Number.isInteger(json);
  return isLosslessNumber(json) && !INTEGER_TEXT.test(json.value);
}

const IntegerValue = valueObject('Value.integerValue', {
  fieldName: text('fieldName'),
  integerValue: int('integerValue'),
});
/** Exact beyond 2^53; printed, like the integer variant, under `integerValue`. */
const LongValue = valueObject('Value.longValue', {
  fieldName: text('fieldName'),
  integerValue: int64('longValue'),
});
const FloatValue = valueObject('Value.floatValue', {
  fieldName: text('fieldName'),
  floatValue: real('floatValue'),
});
const StringValue = valueObject('Value.stringValue', {
  fieldName: text('fieldName'),
  stringValue: text('stringValue'),
});
/** The list as it came. */
const MapValue = valueObject('Value.mapValue', {
  fieldName: text('fieldName'),
  mapValue: list('mapValue', jsonKind),
});

export type Value =
  | ValueOf<typeof IntegerValue>
  | ValueOf<typeof LongValue>
  | ValueOf<typeof FloatValue>
  | ValueOf<typeof StringValue>
  | ValueOf<typeof MapValue>;

/** The variant of a sample value: the first of these whose key holds its kind of value. */
function readValue(json: unknown): Value {
  if (!isJsonObject(json)) throw expected('a JSON object', json);
  if (holdsInteger(json.integerValue)) return IntegerValue.fromJson(json);
  if (holdsInteger(json.longValue)) return LongValue.fromJson(json);
  if (holdsWrittenReal(json.floatValue)) return FloatValue.fromJson(json);
  if (typeof json.stringValue === 'string') return StringValue.fromJson(json);
  if (Array.isArray(json.mapValue)) return MapValue.fromJson(json);
  throw new ModelReadError('', '', `没有匹配到对应的Value类型: ${printValue(json.fieldName)}`);
}

function readValueNamed(json: unknown): Value {
  try {
    return readValue(json);
  } catch (error) {
    if (error instanceof ModelReadError && error.className === '') {
      throw new ModelReadError('Value', error.path, error.reason);
    }
    throw error;
  }
}

const valueKind: Kind<Value> = {
  name: 'Value',
  read: readValue,
  write: (value) => value.toJson(),
  print: (value) => value.toString(),
  equals: (a, b) => a.equals(b),
  hash: (value) => value.hashCode,
};

/** One value of a sample point, in five variants, each a type of its own. */
export const Value = {
  integerValue: IntegerValue,
  longValue: LongValue,
  floatValue: FloatValue,
  stringValue: StringValue,
  mapValue: MapValue,
  kind: valueKind,
  fromJson: Object.assign(readValueNamed, { resultType: 'Value' }) as JsonReader<Value>,
};

export const SamplePoint = valueObject('SamplePoint', {
  startTime: epochNanos('startTime'),
  endTime: epochNanos('endTime'),
  dataTypeName: text('dataTypeName'),
  originalDataCollectorId: text('originalDataCollectorId'),
  value: list('value', Value, { default: [] }),
});
export type SamplePoint = ValueOf<typeof SamplePoint>;

export const SampleSet = valueObject('SampleSet', {
  dataCollectorId: text('dataCollectorId'),
  samplePoints: list('samplePoints', SamplePoint, { default: [] }),
});
export type SampleSet = ValueOf<typeof SampleSet>;

/** One group of an answer; its times are epoch milliseconds. */
export const GroupResultItem = valueObject('GroupResultItem', {
  startTime: epochMillis('startTime'),
  endTime: epochMillis('endTime'),
  sampleSet: list('sampleSet', SampleSet, { default: [] }),
});
export type GroupResultItem = ValueOf<typeof GroupResultItem>;

/** The answer of both queries. */
export const GroupResult = valueObject('GroupResult', {
  group: list('group', GroupResultItem, { default: [] }),
});
export type GroupResult = ValueOf<typeof GroupResult>;

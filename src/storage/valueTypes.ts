/*
 * Pairs a type's name with a run-time test, so that a stored JSON value gets its TypeScript type
 * only once its shape has been checked.
 */
import type { StoredJson } from '../platform';

/** The type a key's value must have; a read checks it. */
export interface StoredType<T> {
  readonly name: string;
  is(value: StoredJson): value is StoredJson & T;
}

/**
 * The cast makes a plain boolean test a type guard; the compiler does not check that the test fits
 * T.
 */
const typeOf = <T>(name: string, is: (value: StoredJson) => boolean): StoredType<T> => ({
  name,
  is: is as StoredType<T>['is'],
});

export const StoredBool = typeOf<boolean>('bool', (v) => typeof v === 'boolean');
/**
 * 3 passes both this and StoredReal, while 1.5 passes StoredReal only.
 */
export const StoredInt = typeOf<number>('int', (v) => typeof v === 'number' && Number.isInteger(v));
export const StoredReal = typeOf<number>('double', (v) => typeof v === 'number');
export const StoredText = typeOf<string>('String', (v) => typeof v === 'string');
export const StoredTextList = typeOf<string[]>(
  'List<String>',
  (v) => Array.isArray(v) && v.every((item) => typeof item === 'string'),
);
/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by name.
 */
export const StoredMap = typeOf<{ [key: string]: StoredJson }>(
  'Map',
  (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
);

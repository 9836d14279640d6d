/**
 * Data models: the value-object runtime, the JSON reader and writer of server answers, results,
 * pages, enumerations and the shared records. Feature classes live in their feature's folder and
 * are declared with `valueObject` and the field builders exported here.
 */
export * from './equality';
export * from './serverJson';
export { ModelReadError } from './readError';
export { printValue } from './printing';
export * from './kinds';
export * from './fields';
export * from './kinds/numberBool';
export * from './kinds/union';
export * from './kinds/set';
export * from './kinds/matrix4';
export * from './kinds/durationMicros';
export * from './kinds/constant';
export * from './kinds/inline';
export * from './kinds/instant';
export * from './kinds/isoDateTime';
export * from './duration';
export * from './valueObject';
export * from './enumeration';
export * from './results';
export * from './pagedList';
export * from './fontFiles';
export * from './enums';
export * from './records/checkin';
export * from './records/user';
export * from './records/health';
export * from './records/content';
export * from './records/shell';
export * from './records/ui';
export * from './records/oneTapLogin';

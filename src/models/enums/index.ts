/**
 * The app's enumerations. `AlbumType` and `WritingStyle` are declared twice, each by its own
 * feature: import them from `./eveningAudio` or `./checkinMaterial`, and `./aiImage` or `./aiWriting`.
 */
export * from './account';
export * from './band';
export * from './cardEditor';
export * from './chat';
export * from './checkin';
export * from './content';
export * from './friends';
export * from './health';
export * from './reminders';
export * from './shell';
export * from './ui';
export { WritingLanguage, WritingLength } from './aiWriting';

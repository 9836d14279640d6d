/** The check-in features' value objects; the records shared with other features are in `src/models`. */
export * from './achievements';
export * from './articlePlayPosition';
export * from './autoClose';
export * from './calendar';
export * from './calendarState';
export * from './checkinResult';
export * from './evening';
export * from './homeCards';
export * from './requests';
export * from './greetingAudio';

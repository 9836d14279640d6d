export * from './storageKey';
export * from './valueTypes';
export * from './keys';
export {
  AppStorage,
  StoredValueTypeError,
  appStorage,
  assignAppStorage,
  initAppStorage,
  readStoredValue,
  readStoredValueSafely,
  removeStoredValue,
  replaceAppStorageForTests,
  watchStoredValue,
  writeStoredValue,
} from './appStorage';

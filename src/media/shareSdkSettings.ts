import { settings } from '../settings';

/**
 * Keys of the short-video and lifestyle-notes share SDKs, stored once at start-up for the share
 * bridges that initialise those SDKs.
 */
export const shareSdkSettings = {
  shortVideoClientKey: '',
  lifestyleNotesAppKey: '',
};

export function storeShareSdkSettings(): void {
  shareSdkSettings.shortVideoClientKey = settings.shortVideoClientKey;
  shareSdkSettings.lifestyleNotesAppKey = settings.lifestyleNotesAppKey;
}

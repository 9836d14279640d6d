import { settings } from '../settings';

/**
 * Keys of the short-video and lifestyle-notes share SDKs, stored once at start-up for the share
 * bridges. Stand-in until the media feature lands: the bridges that read these do not exist yet.
 */
export const shareSdkSettings = {
  shortVideoClientKey: '',
  lifestyleNotesAppKey: '',
};

export function storeShareSdkSettings(): void {
  shareSdkSettings.shortVideoClientKey = settings.shortVideoClientKey;
  shareSdkSettings.lifestyleNotesAppKey = settings.lifestyleNotesAppKey;
}

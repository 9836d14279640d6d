import { StorageKey, WHITE_LABEL_CONTAINER } from './storageKey';

/** Keys of the application shell. Each feature declares its own keys beside its code. */
export const isPrivacyAuthKey = new StorageKey('isPrivacyAuth');
export const isShowNewUserGuideKey = new StorageKey('is_show_new_user_guide', WHITE_LABEL_CONTAINER);
export const todayFirstShowDateKey = new StorageKey('today_first_show_date');
export const splashAdLastShowDateKey = new StorageKey('splash_ad_last_show_date');
export const isShowSplashAdKey = new StorageKey('is_show_splash_ad');
export const ignoreVersionKey = new StorageKey('ignore_version_key');
export const adPopUpTimeKey = new StorageKey('ad_pop_up_time');
export const readPlayPositionKey = new StorageKey('read_play_position');
export const volumeKey = new StorageKey('volume');

/** Plain-text keys, stored as they are. */
export const pageVisitedKey = (pageName: string) => `page_visited_${pageName}`;
export const adPopUpTimeKeyOf = (sceneKey: string) => `${adPopUpTimeKey}_${sceneKey}`;

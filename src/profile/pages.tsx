export { MedalWallPage } from './medals/MedalWallPage';
export { MinePage } from './MinePage';
export { MoreSettingsPage } from './settings/MoreSettingsPage';
export { SettingPage } from './settings/SettingPage';
export { ProfilePage } from './editor/ProfilePage';

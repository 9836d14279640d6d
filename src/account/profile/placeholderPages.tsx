/*
 * Re-exports four pages from their own modules beside one page that renders only the shared
 * placeholder.
 */
import { PlaceholderPage } from '../../ui/PlaceholderPage';

export { MedalWallPage } from './medals/MedalWallPage';
export { MinePage } from './MinePage';
export { MoreSettingsPage } from './settings/MoreSettingsPage';
export { SettingPage } from './settings/SettingPage';

// Stand-in until the profile editor lands.

export function ProfilePage() {
  return <PlaceholderPage page="ProfilePage" />;
}

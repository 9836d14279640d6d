import { PlaceholderPage } from '../../ui/PlaceholderPage';

// Stand-ins until the profile and settings screens land.

export function MinePage() {
  return <PlaceholderPage page="MinePage" />;
}

export function ProfilePage() {
  return <PlaceholderPage page="ProfilePage" />;
}

export function MoreSettingsPage() {
  return <PlaceholderPage page="MoreSettingsPage" />;
}

export function SettingPage() {
  return <PlaceholderPage page="SettingPage" />;
}

export function MedalWallPage() {
  return <PlaceholderPage page="MedalWallPage" />;
}

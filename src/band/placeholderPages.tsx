import { PlaceholderPage } from '../ui/PlaceholderPage';

// Stand-ins until the smart band screens land.

export function ConnectDevicePage(props: { device: string }) {
  return <PlaceholderPage page="ConnectDevicePage" details={props} />;
}

export { BandNoticeSettingsPage } from './pages/BandNoticeSettingsPage';

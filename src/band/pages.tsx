// The smart band's pages, loaded with the first of them.
export { BandConnectPage as ConnectDevicePage } from './pages/BandConnectPage';
export { BandNoticeSettingsPage } from './pages/BandNoticeSettingsPage';

/*
 * Gathers the friends pages under one import path: ten are passed on from their own modules, and
 * only the contact friends page is built here, as a placeholder that is handed its own component
 * name.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export { SystemMessagePage } from './messages/SystemMessagePage';
export { ActivityMessagePage } from './messages/ActivityMessagePage';
export { FriendsTab } from './tab/FriendsTab';
export { AddFriendPage } from './add/AddFriendPage';
export { SearchUserPage } from './add/SearchUserPage';
export { PersonalInfosPage } from './home/PersonalInfosPage';
export { FriendSettingsPage } from './settings/FriendSettingsPage';
export { MyQrcodePage } from './qr/MyQrcodePage';
export { ScanPage } from './qr/QrScanPage';
export { UserChatPage } from './chat/UserChatPage';

// Stand-ins until the friends, care and messages screens land.

export function ContactFriendsPage() {
  return <PlaceholderPage page="ContactFriendsPage" />;
}

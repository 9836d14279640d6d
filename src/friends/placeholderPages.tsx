import { PlaceholderPage } from '../ui/PlaceholderPage';

export { SystemMessagePage } from './messages/SystemMessagePage';
export { FriendsTab } from './tab/FriendsTab';
export { AddFriendPage } from './add/AddFriendPage';
export { SearchUserPage } from './add/SearchUserPage';

// Stand-ins until the friends, care and messages screens land.

export function UserChatPage(props: { userHashId: string; extra: unknown }) {
  return <PlaceholderPage page="UserChatPage" details={{ userHashId: props.userHashId }} />;
}

export function PersonalInfosPage(props: {
  popWhenClickSendMessage: boolean;
  userHashId: string;
  showSendGift: boolean;
}) {
  return <PlaceholderPage page="PersonalInfosPage" details={props} />;
}

export function FriendSettingsPage(props: { userHashId: string }) {
  return <PlaceholderPage page="FriendSettingsPage" details={props} />;
}

export function ScanPage() {
  return <PlaceholderPage page="ScanPage" />;
}

export function MyQrcodePage() {
  return <PlaceholderPage page="MyQrcodePage" />;
}

export function ContactFriendsPage() {
  return <PlaceholderPage page="ContactFriendsPage" />;
}

export function ActivityMessagePage() {
  return <PlaceholderPage page="ActivityMessagePage" />;
}

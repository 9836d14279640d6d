import { PlaceholderPage } from '../ui/PlaceholderPage';

// Stand-ins until the greetings, gifts and reminder screens land.

export function GiftsReceivedPage() {
  return <PlaceholderPage page="GiftsReceivedPage" />;
}

export function ReceivedLikePage() {
  return <PlaceholderPage page="ReceivedLikePage" />;
}

export function HeartSignSettingsPage() {
  return <PlaceholderPage page="HeartSignSettingsPage" />;
}

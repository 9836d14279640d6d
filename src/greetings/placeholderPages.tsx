import { PlaceholderPage } from '../ui/PlaceholderPage';

// Stand-ins until the greetings, gifts and reminder screens land.

export { HeartSignPage } from './heart_sign/HeartSignPage';
export { ReceivedLikePage } from './ReceivedLikePage';
export { ReminderSettingsPage } from './reminders/ReminderSettingsPage';

export function GiftsReceivedPage() {
  return <PlaceholderPage page="GiftsReceivedPage" />;
}

import type { RemindBusiness } from '../models/enums/reminders';
import { PlaceholderPage } from '../ui/PlaceholderPage';

// Stand-ins until the greetings, gifts and reminder screens land.

export function GiftsReceivedPage() {
  return <PlaceholderPage page="GiftsReceivedPage" />;
}

export function ReceivedLikePage() {
  return <PlaceholderPage page="ReceivedLikePage" />;
}

/** The first load of the reminder settings asks for the business that the route was opened with. */
export function HeartSignSettingsPage({ business }: { business: RemindBusiness | undefined }) {
  return <PlaceholderPage page="HeartSignSettingsPage" details={{ business: business?.name }} />;
}

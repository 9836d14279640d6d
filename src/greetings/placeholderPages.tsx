import type { RemindBusiness } from '../models/enums/reminders';
import { PlaceholderPage } from '../ui/PlaceholderPage';

// Stand-ins until the greetings, gifts and reminder screens land.

export { ReceivedLikePage } from './ReceivedLikePage';

export function GiftsReceivedPage() {
  return <PlaceholderPage page="GiftsReceivedPage" />;
}

/** The first load of the reminder settings asks for the business that the route was opened with. */
export function HeartSignSettingsPage({ business }: { business: RemindBusiness | undefined }) {
  return <PlaceholderPage page="HeartSignSettingsPage" details={{ business: business?.name }} />;
}

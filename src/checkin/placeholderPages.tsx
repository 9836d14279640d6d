import { PlaceholderPage } from '../ui/PlaceholderPage';

// Stand-ins until the check-in screens land.

export function CalendarPage() {
  return <PlaceholderPage page="CalendarPage" />;
}

export function EveningCheckinPage() {
  return <PlaceholderPage page="EveningCheckinPage" />;
}

export function AllAlbumPage(props: { initTagId: number | undefined }) {
  return <PlaceholderPage page="AllAlbumPage" details={props} />;
}

export function CheckinRankPage(props: { friendHashId: string }) {
  return <PlaceholderPage page="CheckinRankPage" details={props} />;
}

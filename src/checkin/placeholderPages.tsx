import { PlaceholderPage } from '../ui/PlaceholderPage';

// Stand-ins until the check-in screens land.

export { CalendarPage } from './calendar/CalendarPage';

/** The main page's first tab. */
export function HomePage() {
  return <PlaceholderPage page="HomePage" />;
}

/** The radio starts at the tag and the article that the route was opened with. */
export function EveningCheckinPage(props: { tagId: number | undefined; articleId: number | undefined }) {
  return <PlaceholderPage page="EveningCheckinPage" details={props} />;
}

export function AllAlbumPage(props: { initTagId: number | undefined }) {
  return <PlaceholderPage page="AllAlbumPage" details={props} />;
}

export function CheckinRankPage(props: { friendHashId: string }) {
  return <PlaceholderPage page="CheckinRankPage" details={props} />;
}

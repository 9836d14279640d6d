// The check-in pages, loaded with the first of them.

export { CalendarPage } from './calendar/CalendarPage';

export { HomePage } from './home/HomePage';

export { CheckinRankPage } from './rank/CheckinRankPage';

// Stand-ins until the check-in screens land.

export { CalendarPage } from './calendar/CalendarPage';

export { HomePage } from './home/HomePage';

export { CheckinRankPage } from './rank/CheckinRankPage';

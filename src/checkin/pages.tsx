// The check-in pages, loaded with the first of them.

export { HomePage } from './home/HomePage';

export { CheckinRankPage } from './rank/CheckinRankPage';

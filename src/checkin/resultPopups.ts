/**
 * The popups that show a check-in's result (medals, points, activities). Stand-in until they
 * land: each call is recorded in `checkinResultPopupsStandIn` and logged, and nothing shows.
 */
import type { RootNavigation } from '../app/router/navigatorKey';
import type { CheckInDoResponseVO } from './models/checkinResult';

export const checkinResultPopupsStandIn = { shown: [] as CheckInDoResponseVO[] };

export async function showCheckinResultPopups(
  _navigation: RootNavigation,
  response: CheckInDoResponseVO,
): Promise<void> {
  checkinResultPopupsStandIn.shown.push(response);
  console.info('[CheckinResultPopups] showCheckinResultPopups: the popups are not built yet');
}

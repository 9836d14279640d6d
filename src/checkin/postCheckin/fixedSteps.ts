/** The app's own steps after every successful check-in, in the order they run. */
import { mineProvider } from '@/account/mineProvider';
import type { PostCheckinStep } from '@/account/checkin/guarded';
import { appNavigatorContext } from '@/core/router/navigatorKey';
import type { Ref } from '@/core/state';
import { showDailySubscribeDialog } from '@/greetings/dailySubscribeDialog';
import { BandReminderSyncStep } from '@/greetings/reminders/bandReminderSyncStep';
import { RemindBusiness, SubscribeStatus } from '@/models/enums/reminders';
import { isMorning, type CheckInUserInfoVO } from '@/models/records/checkin';
import { permissionsPort } from '@/platform/permissions';
import {
  readStoredValueSafely,
  StorageKey,
  StoredBool,
  WHITE_LABEL_CONTAINER,
  writeStoredValue,
} from '@/storage';
import { grantedStatuses } from '@/ui/permissions/permissionKinds';
import { ShowIntervalPolicy } from '@/ui/services/showIntervalPolicy';
import type { CheckInDoResponseVO } from '@/models/checkin/checkinResult';
import { refreshUserLocation } from '../refreshUserLocation';
import { recordCheckinInfo, showCheckinResultPopups } from '../resultPopups/showCheckinResultPopups';
import { sleepSummaryChartProvider } from '@/sport/sleepSummaryChart';
import { userCheckinInProgress } from '@/account/checkin/checkinInProgress';
import { WelcomeAudioStep } from './welcomeAudioStep';

const DAY_MS = 24 * 60 * 60 * 1000;

export const isUseAppCheckinKey = new StorageKey('is_use_app_checkin', WHITE_LABEL_CONTAINER);
export const locationOfferPolicy = new ShowIntervalPolicy(
  'check_location_permission_last_show_time',
  30 * DAY_MS,
);

export const reminderOfferPolicy = (business: RemindBusiness) =>
  new ShowIntervalPolicy(`RemindBusiness.${business.name}_subscribe_dialog_last_show_time`, 7 * DAY_MS);

/** Written true by the reminder dialog's "不再提醒". */
export const reminderNeverAgainKey = (business: RemindBusiness) =>
  `${business.name}_subscribe_dialog_never_show_again`;

/** Whether the server names a page to open after the check-in. */
const hasJumpPath = (response: CheckInDoResponseVO) => (response.jumpPath ?? '') !== '';

export class AppCheckinMarkStep implements PostCheckinStep {
  async run(): Promise<void> {
    await writeStoredValue(StoredBool, isUseAppCheckinKey, true);
  }
}

/** The views that show check-in data load again when next read. */
export class CheckinViewsRefreshStep implements PostCheckinStep {
  run(ref: Ref): void {
    ref.invalidate(sleepSummaryChartProvider);
    ref.invalidate(mineProvider);
  }
}

/** Opens the page the server names and waits until the user has left it and a frame was drawn. */
export class JumpPathStep implements PostCheckinStep {
  async run(_ref: Ref, _info: CheckInUserInfoVO, response: CheckInDoResponseVO): Promise<void> {
    if (!userCheckinInProgress.get() || !hasJumpPath(response)) return;
    await appNavigatorContext().push(response.jumpPath!);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

export class ResultPopupStep implements PostCheckinStep {
  readonly needsReloadedInfo = true;

  async run(ref: Ref, _info: CheckInUserInfoVO, response: CheckInDoResponseVO): Promise<void> {
    if (!userCheckinInProgress.get() || hasJumpPath(response)) return;
    await showCheckinResultPopups(appNavigatorContext(), { readCheckinInfo: recordCheckinInfo(ref) });
  }
}

/** Granted: the city is reported on every check-in; else the permission is asked once in 30 days. */
export class LocationPermissionStep implements PostCheckinStep {
  async run(): Promise<void> {
    if (grantedStatuses.has(await permissionsPort().status('location'))) {
      void refreshUserLocation().catch((error: unknown) => console.warn('[Location] refresh failed', error));
      await locationOfferPolicy.clear();
      return;
    }
    await locationOfferPolicy.run(refreshUserLocation);
  }
}

/** After the first check-in of its kind, an unsubscribed user is offered the daily reminder. */
export class ReminderSubscribeStep implements PostCheckinStep {
  readonly needsReloadedInfo = true;

  async run(ref: Ref, info: CheckInUserInfoVO): Promise<void> {
    if (info.subscriptStatus !== SubscribeStatus.unSubscribed || info.nums !== 1) return;
    const business = isMorning(info) ? RemindBusiness.checkin_morning : RemindBusiness.checkin_evening;
    if (readStoredValueSafely(reminderNeverAgainKey(business), StoredBool) === true) return;
    await reminderOfferPolicy(business).run(() => showDailySubscribeDialog(business, ref));
  }
}

export function fixedPostCheckinSteps(): PostCheckinStep[] {
  return [
    new AppCheckinMarkStep(),
    new CheckinViewsRefreshStep(),
    new WelcomeAudioStep(),
    new BandReminderSyncStep(),
    new JumpPathStep(),
    new ResultPopupStep(),
    new LocationPermissionStep(),
    new ReminderSubscribeStep(),
  ];
}

/**
 * The dialog that offers the daily notification of one reminder business: opened by the user's
 * tap on a subscribe marker (which subscribes at once), or by the app on its own. "开启通知" asks
 * for the notification permission and subscribes a one-hour window; "不再提醒" stores that the
 * opening pages never offer it again.
 */
import { useEffect, useRef } from 'react';
import { useCloseEntry } from '../core/router/entryContext';
import { useContainer, type StateAccess } from '../core/state';
import { chatApi } from '../chat/api';
import { enumeration } from '../models/enumeration';
import type { MemberOf } from '../models/enumeration';
import { RemindBusiness, SubscribeStatus } from '../models/enums/reminders';
import { socketProvider } from '../net/socket/socketNotifier';
import { settings } from '../settings';
import { StoredBool, writeStoredValue } from '../storage';
import { trackEvent } from '../tracking';
import { AppButton } from '../ui/buttons/AppButton';
import { DialogCard } from '../ui/dialogs/DialogCard';
import { TitleImageDialog } from '../ui/dialogs/TitleImageDialog';
import { showAppDialog } from '../ui/overlay/dialogs';
import { showLoadingWhile } from '../ui/overlay/loading';
import { showToast } from '../ui/overlay/toast';
import {
  RemindConfigItem,
  remindOffStrategy,
  RemindRangeTime,
  RemindTime,
  RemindTimeRangeStrategy,
  type RemindTimeStrategy,
} from '../models/records/greetings';
import { showNotificationPermissionDialog } from './notificationPermission';
import { updateRemindSubscription } from './reminders/updateRemindSubscription';
import styles from './dailySubscribeDialog.module.css';

/** Who opened the dialog: the app on its own, or the user's tap on a subscribe button. */
export const SubscribeDialogSource = enumeration('SubscribeDialogSource', {
  system: { label: 'APP自动弹窗' },
  user: { label: '用户点击订阅按钮' },
});
export type SubscribeDialogSource = MemberOf<typeof SubscribeDialogSource>;

/** Written true by "不再提醒"; the pages that offer the dialog read it. */
export const neverShowAgainKey = (business: RemindBusiness) =>
  `${business.name}_subscribe_dialog_never_show_again`;

const { heart_sign, zodiac, checkin_morning, checkin_evening } = RemindBusiness;

export function subscribeDialogTitle(business: RemindBusiness, source: SubscribeDialogSource): string {
  const bySystem = source === SubscribeDialogSource.system;
  if (business === heart_sign && bySystem) return '订阅心语签并开启每日通知';
  if (business === zodiac && bySystem) return '订阅星座运势';
  if (business === checkin_morning) return '开启每日早打卡通知';
  if (business === checkin_evening) return '开启每日晚打卡通知';
  return '开启每日通知';
}

/** The two lines under the title; empty for a business without them. */
export function subscribeDialogText(business: RemindBusiness): readonly [string, string] {
  if (business === heart_sign) return ['开启后每日为您推送心语签送达通知', '可在右上角设置中关闭该通知'];
  if (business === zodiac) return ['开启后每日为您推送星座运势送达通知', '可在右上角设置中关闭该通知'];
  if (business === checkin_morning) return ['开启后每日为您推送早安打卡通知', '可在设置中关闭该通知'];
  if (business === checkin_evening) return ['开启后每日为您推送晚安打卡通知', '可在设置中关闭该通知'];
  return ['', ''];
}

/** The built-in role that confirms a subscription the app offered in the user's chat. */
const confirmingRoles = new Map<RemindBusiness, { id: () => string; name: string; sends: string }>([
  [zodiac, { id: () => settings.partnerServerIds.fortune, name: '晴友', sends: '星座运势' }],
  [heart_sign, { id: () => settings.partnerServerIds.heart_sign, name: 'vu', sends: '心语签' }],
]);

/**
 * The first hour of the subscribed window: 10 for the user's own opening; for the app's, 8 to 11
 * at random, and for the evening check-in 20 to 23, inside its evening window.
 */
export function windowStartHour(
  business: RemindBusiness,
  source: SubscribeDialogSource,
  random: () => number,
): number {
  if (source === SubscribeDialogSource.user) return 10;
  const offset = Math.min(3, Math.floor(random() * 4));
  return (business === checkin_evening ? 20 : 8) + offset;
}

const subscribed = (business: RemindBusiness, strategy: RemindTimeStrategy) =>
  RemindConfigItem.create({ business_id: business, subscript_status: SubscribeStatus.subscribed, strategy });

const hourWindow = (hour: number) =>
  RemindTimeRangeStrategy.create({
    range: RemindRangeTime.create({
      begin: RemindTime.create({ hour, minute: 0 }),
      end: RemindTime.create({ hour: hour + 1, minute: 0 }),
    }),
  });

export function trackSubscribeDialogEvent(event: 'open' | 'close', source: string): void {
  trackEvent('heart_sign', { event_name: `sub_dialog_${event}`, event_source: source });
}

/** The role's message "订阅成功，…每天9点到10点会把星座运势发送给你"; its result is not used. */
async function sendConfirmation(
  business: RemindBusiness,
  hour: number,
  container: StateAccess,
): Promise<void> {
  const role = confirmingRoles.get(business);
  if (!role) return;
  try {
    await container.notifier(socketProvider).checkReconnect();
    const text = `订阅成功，${role.name}每天${hour}点到${hour + 1}点会把${role.sends}发送给你`;
    await chatApi().sendServerMessage(role.id(), text);
  } catch (error) {
    console.warn('[DailySubscribeDialog] the confirmation message failed', error);
  }
}

interface DailySubscribeDialogProps {
  readonly business: RemindBusiness;
  readonly source: SubscribeDialogSource;
  readonly random: () => number;
}

export function DailySubscribeDialog({ business, source, random }: DailySubscribeDialogProps) {
  const close = useCloseEntry();
  const container = useContainer();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const [first, second] = subscribeDialogText(business);

  const neverShowAgain = async () => {
    await writeStoredValue(StoredBool, neverShowAgainKey(business), true);
    close(false);
  };

  const enableNotifications = async () => {
    if (!(await showNotificationPermissionDialog())) return;
    const hour = windowStartHour(business, source, random);
    const accepted = await showLoadingWhile(async () => {
      const taken = await updateRemindSubscription(subscribed(business, hourWindow(hour)), container);
      if (taken && source === SubscribeDialogSource.system) await sendConfirmation(business, hour, container);
      if (taken && source === SubscribeDialogSource.user) showToast('开启通知成功');
      return taken;
    }, '正在开启通知');
    if (accepted && shown.current) close(true);
  };

  return (
    <TitleImageDialog titlePicture="assets/images/heart_sign/dialog_icon.webp" onClose={() => close()}>
      <DialogCard className={styles.content} radius={16} data-testid="daily-subscribe-dialog">
        <h2 className={styles.title}>{subscribeDialogTitle(business, source)}</h2>
        <p className={styles.text}>
          {first}
          <br />
          {second}
        </p>
        <div className={styles.buttons}>
          <AppButton.secondary label="不再提醒" width={Infinity} onPressed={() => void neverShowAgain()} />
          <AppButton label="开启通知" width={Infinity} onPressed={() => void enableNotifications()} />
        </div>
      </DialogCard>
    </TitleImageDialog>
  );
}

/**
 * Shows the dialog of `business` and completes once it has closed. Opened by the user, the
 * business is subscribed (with no time yet) before the dialog shows. `random` picks the hour of
 * the app's own offer.
 */
export async function showDailySubscribeDialog(
  business: RemindBusiness,
  container: StateAccess,
  source: SubscribeDialogSource = SubscribeDialogSource.system,
  random: () => number = Math.random,
): Promise<void> {
  trackSubscribeDialogEvent('open', source.label);
  if (source === SubscribeDialogSource.user) {
    if (await updateRemindSubscription(subscribed(business, remindOffStrategy), container))
      showToast('订阅成功');
  }
  const result = await showAppDialog<boolean>(() => (
    <DailySubscribeDialog business={business} source={source} random={random} />
  ));
  trackSubscribeDialogEvent('close', result === true ? '开启通知' : result === false ? '不再提醒' : '关闭');
}

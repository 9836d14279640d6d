/**
 * The check-in side of the special-care greeting: a morning greeting needs the user's own morning
 * check-in first, made in one tap together with the greeting, or made up from the calendar.
 */
import { createElement } from 'react';
import { mineProvider } from '@/account/mineProvider';
import { userProvider } from '@/account/userState';
import type { PostCheckinStep } from '@/account/checkin/guarded';
import { rootNavigatorKey } from '@/core/router/navigatorKey';
import { CalendarRoute } from '@/core/router/routes';
import type { AsyncProvider, StateAccess } from '@/core/state';
import { sendCareGreeting, showCareBothGreetedDialog } from './careGreeting';
import { showCareOneTapGreetingDialog } from './CheckinGreetPopup';
import type { CareFriend } from './careGreeting';
import { CheckinPeriod } from '@/models/enums/checkin';
import { ConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { showToast } from '@/ui/overlay/toast';
import { currentCheckinPeriod } from '@/models/checkinPeriod';
import { userCheckinInProgress } from '@/account/checkin/checkinInProgress';

/** Invalidates `provider` and reads its next data. */
export function refreshAndReadProvider<T>(
  provider: AsyncProvider<T, unknown>,
  container: StateAccess,
): Promise<T> {
  container.invalidate(provider);
  return container.read(provider.future);
}

/**
 * Whether today's morning check-in is made. The profile is the source; when its reload failed, in
 * the morning event the record's own check-in info counts instead.
 */
async function hasMorningCheckin(container: StateAccess): Promise<boolean> {
  const profile = await refreshAndReadProvider(mineProvider, container).catch((error: unknown) => {
    console.warn('[CareGreeting] the profile could not be read', error);
    return null;
  });
  if (profile && profile.checkinInfoNew.morningCheckinInfo.checkinTs >= 1) return true;
  if (currentCheckinPeriod(new Date()) === CheckinPeriod.night) return false;
  return container.read(userProvider).value?.checkinInfo.isCheckin === true;
}

async function sendGreeting(
  friend: CareFriend,
  period: CheckinPeriod,
  celebrate: boolean,
  container: StateAccess,
): Promise<boolean> {
  const { sent, interaction } = await sendCareGreeting(friend, period, container);
  if (sent && celebrate) await showCareBothGreetedDialog(period, interaction, friend, container);
  return sent;
}

/** True when the greeting was sent; otherwise the user is led to the morning check-in. */
export async function greetCareFriend(
  friend: CareFriend,
  period: CheckinPeriod,
  celebrate: boolean,
  container: StateAccess,
): Promise<boolean> {
  if (period !== CheckinPeriod.night && !(await hasMorningCheckin(container))) {
    const late = currentCheckinPeriod(new Date()) !== CheckinPeriod.morning;
    const text = late ? '请先补签早安' : '请先早安打卡';
    if (!rootNavigatorKey.current) showToast(text);
    else if (late) void showMakeUpDialog(text);
    else void checkinThenGreetCareFriend(friend, period, celebrate, container);
    return false;
  }
  return sendGreeting(friend, period, celebrate, container);
}

/** The make-up offer: "去补签" opens the calendar. */
export function showMakeUpDialog(text: string): Promise<unknown> {
  return showAppDialog(() =>
    createElement(ConfirmDialog, {
      title: text,
      confirmText: '去补签',
      cancelText: '取消',
      onConfirm: () => void new CalendarRoute().push(),
    }),
  );
}

/** The one-tap dialog; confirmed, the check-in runs with the greeting as its first step. */
export async function checkinThenGreetCareFriend(
  friend: CareFriend,
  period: CheckinPeriod,
  celebrate: boolean,
  container: StateAccess,
): Promise<void> {
  if (!rootNavigatorKey.current) return;
  if (!(await showCareOneTapGreetingDialog())) return;
  const greetingStep: PostCheckinStep = { run: () => sendGreeting(friend, period, celebrate, container) };
  userCheckinInProgress.set(true);
  try {
    await container.notifier(userProvider).doCheckin({ extraSteps: [greetingStep] });
  } finally {
    userCheckinInProgress.set(false);
  }
}

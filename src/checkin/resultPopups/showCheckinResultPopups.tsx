/**
 * The popups a check-in earned, one dialog after another: the medal, then the new-user points, or
 * the result popup when it earned neither; after a complete morning sequence the card poster.
 */
import type { ReactNode } from 'react';
import { userProvider } from '@/account/userState';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';
import type { StateAccess } from '@/core/state';
import { CheckinCardPosterPopup } from '@/checkin/posters/CheckinCardPosterPopup';
import { isMorning, type CheckInUserInfoVO } from '@/models/records/checkin';
import { precacheImage } from '@/ui/image/precacheImage';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { AchievementPopup } from './AchievementPopup';
import { CheckinResultPopup } from './CheckinResultPopup';
import { NewUserActivityPopup } from './NewUserActivityPopup';
import { resultPopupDialogOptions } from './resultPopupDialog';

/** Pictures get this long to arrive before the first popup shows; later ones load when drawn. */
export const precacheCapMs = 200;

export interface ResultPopupsPlan {
  readonly pictures: readonly string[];
  readonly popups: readonly (() => ReactNode)[];
}

/** Which popups the check-in earned, in order, and the pictures to fetch ahead for them. */
export function planResultPopups(info: CheckInUserInfoVO): ResultPopupsPlan {
  const pictures: string[] = [];
  const popups: (() => ReactNode)[] = [];
  const medal = info.achInfo;
  if (medal) {
    pictures.push(medal.achIcon);
    popups.push(() => <AchievementPopup medal={medal} />);
  }
  const reward = info.newUserActivityInfo;
  if (reward) popups.push(() => <NewUserActivityPopup reward={reward} />);
  if (popups.length === 0) {
    // The card poster after the result popup draws these.
    pictures.push(info.backgroundUrl, info.avatar, info.qrcodeUrl);
    popups.push(() => <CheckinResultPopup />);
  }
  return { pictures, popups };
}

export interface ResultPopupsOptions {
  /** The check-in info now; the app reads the user's record (`recordCheckinInfo`). */
  readonly readCheckinInfo: () => CheckInUserInfoVO | undefined;
  readonly precache?: (url: string) => Promise<unknown>;
}

/** The check-in info of the user's record in `state`, read when called. */
export const recordCheckinInfo = (state: StateAccess) => () => state.read(userProvider).value?.checkinInfo;

function precacheAtMost(pictures: readonly string[], precache: (url: string) => Promise<unknown>) {
  const loads = pictures.filter((url) => url !== '').map((url) => precache(url).catch(() => undefined));
  const all = Promise.all(loads);
  return Promise.race([all, new Promise((resolve) => setTimeout(resolve, precacheCapMs))]);
}

/**
 * Shows the popups the current check-in earned on `navigation`, each awaited; a popup closing with
 * anything but `true`, or the navigator going away, ends the sequence.
 */
export async function showCheckinResultPopups(
  navigation: RootNavigation,
  { readCheckinInfo, precache = precacheImage }: ResultPopupsOptions,
): Promise<void> {
  const mounted = () => rootNavigatorKey.current === navigation;
  const info = readCheckinInfo();
  if (!info?.isCheckin || !mounted()) return;
  const { pictures, popups } = planResultPopups(info);
  await precacheAtMost(pictures, precache);
  for (const popup of popups) {
    if (!mounted()) return;
    if ((await showAppDialog(popup, resultPopupDialogOptions)) !== true) return;
  }
  if (mounted() && isMorning(info)) {
    await showAppDialog(() => <CheckinCardPosterPopup />, resultPopupDialogOptions);
  }
}

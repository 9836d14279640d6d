/** Small entries to the check-in for in-app web pages and for targets that need a check-in first. */
import { userProvider } from '../account/userState';
import { RedirectException } from '../core/router/redirectException';
import { rootContainer } from '../core/state/rootContainer';
import { showToast } from '../ui/overlay/toast';

const notCheckedIn = '请先打卡';

/** Starts the check-in of the current period for a web page, without waiting for it. */
export function checkinFromWebPage(): void {
  void rootContainer()
    .notifier(userProvider)
    .doCheckin()
    .catch((error: unknown) => console.warn('[Checkin] the web page check-in failed', error));
}

/** Passes once the current period is checked in; otherwise shows "请先打卡" and refuses the target. */
export async function requireCheckedIn(): Promise<void> {
  const { checkinInfo } = await rootContainer().read(userProvider.future);
  if (checkinInfo.isCheckin) return;
  showToast(notCheckedIn);
  throw new RedirectException(notCheckedIn);
}

/** The guard of a page that needs today's check-in. */
import { userProvider } from '@/account/userState';
import { RedirectException } from '@/core/router/redirectException';
import { rootContainer } from '@/core/state/rootContainer';
import { showToast } from '@/ui/overlay/toast';

const notCheckedIn = '请先打卡';

/**
 * Lets the caller go on once the user state (waited for) says this period is checked in;
 * otherwise toasts "请先打卡" and rejects with the router's refusal, so nothing opens.
 */
export async function requireCheckedIn(): Promise<void> {
  const state = await rootContainer().read(userProvider.future);
  if (state.checkinInfo.isCheckin) return;
  showToast(notCheckedIn);
  throw new RedirectException(notCheckedIn);
}

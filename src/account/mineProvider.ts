/** The profile tab's data, from space/myinfo, fetched again whenever the network comes back. */
import { connectivityProvider, isConnected } from '@/core/connectivity';
import { AsyncNotifier, asyncNotifierProvider, type ProviderContainer } from '@/core/state';
import { accountApi } from './api';
import { userProvider } from './userState';
import type { SpaceUserInfoVO } from '@/models/records/profile';

/**
 * A failure answer (the interceptor has told the user) and an answer that cannot be read leave the
 * container in its error state: the tab shows its error view, never a record of made-up zeros.
 */
export class MineNotifier extends AsyncNotifier<SpaceUserInfoVO> {
  async build(): Promise<SpaceUserInfoVO> {
    const ref = this.ref;
    // Only a return of the network: the first report after the start is not one, and fetching
    // again then would overtake a refresh the user has just asked for.
    ref.listen(connectivityProvider, (previous, next) => {
      if (previous?.hasValue && !isConnected(previous) && isConnected(next)) ref.invalidateSelf();
    });
    const answer = await accountApi().getSpaceMyInfo();
    if (answer.kind === 'failure') throw answer.message;
    return answer.data;
  }
}

export const mineProvider = asyncNotifierProvider('mineProvider', () => new MineNotifier());

/**
 * The error view's retry: the profile record again, and the user's own record (its nickname and
 * avatar), which the same refusal left at its defaults, or rebuilt where it failed.
 */
export function retryMineTab(container: ProviderContainer): void {
  container.invalidate(mineProvider);
  if (container.read(userProvider).hasValue) void container.notifier(userProvider).refreshUserInfo();
  else container.invalidate(userProvider);
}

/** The profile tab's data, from space/myinfo, fetched again whenever the network comes back. */
import { connectivityProvider, isConnected } from '@/core/connectivity';
import { AsyncNotifier, asyncNotifierProvider } from '@/core/state';
import { accountApi } from '../api';
import { defaultSpaceUserInfo, type SpaceUserInfoVO } from './models';

/**
 * A failure answer shows the default record (the interceptor has told the user); only an answer
 * that cannot be read leaves the container in its error state.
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
    return answer.kind === 'success' ? answer.data : defaultSpaceUserInfo;
  }
}

export const mineProvider = asyncNotifierProvider('mineProvider', () => new MineNotifier());

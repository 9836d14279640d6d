import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import {
  defaultGlobalUserInfo,
  defaultUserInfo,
  UserNotifier,
  UserState,
  userProvider,
} from '@/account/userState';
import { rootNavigatorKey } from '@/core/router/navigatorKey';
import { pageRoute } from '@/core/router/routeTree';
import { WebViewRoute } from '@/core/router/routes';
import { RouterView } from '@/core/router/RouterView';
import { StackRouter } from '@/core/router/stackRouter';
import { typedRoute } from '@/core/router/typedRoute';
import { AsyncValue, ProviderScope } from '@/core/state';
import { defaultCheckInUserInfo, type CheckInUserInfoVO } from '@/models/records/checkin';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { resultPopupDialogOptions } from './resultPopupDialog';

class HomeRoute extends typedRoute('/home', {}) {}

const checkedIn = defaultCheckInUserInfo.copyWith({ isCheckin: true });

const stateOf = (checkinInfo: CheckInUserInfoVO) =>
  UserState.create({ userInfo: defaultUserInfo, checkinInfo, globalUserInfo: defaultGlobalUserInfo });

/** The user's record held still, checked in, until a test sets it. */
class HeldUser extends UserNotifier {
  static latest: HeldUser | undefined;

  constructor(private readonly checkinInfo: CheckInUserInfoVO) {
    super();
  }

  override async build(): Promise<UserState> {
    HeldUser.latest = this;
    return stateOf(this.checkinInfo);
  }
}

export interface ShownPopup {
  /** The dialog's result once it has closed; 'open' before. */
  readonly result: () => unknown;
  readonly detach: () => void;
  /** The locations on the stack, dialogs left out. */
  readonly pages: () => string[];
  readonly setCheckedIn: (isCheckin: boolean) => Promise<void>;
}

/**
 * Shows `popup` as the result sequence shows it, over a page, with a held user record whose
 * check-in info is `checkinInfo` (checked in by default).
 */
export async function showPopup(
  popup: () => ReactNode,
  checkinInfo: CheckInUserInfoVO = checkedIn,
): Promise<ShownPopup> {
  const router = new StackRouter({
    routes: [pageRoute(HomeRoute, { build: () => null }), pageRoute(WebViewRoute, { build: () => null })],
    initialLocation: '/home',
    redirect: () => undefined,
    errorPage: () => null,
  });
  const detach = rootNavigatorKey.attach(router);
  render(
    <ProviderScope overrides={[userProvider.overrideWith(() => new HeldUser(checkinInfo))]}>
      <RouterView router={router} />
    </ProviderScope>,
  );
  let result: unknown = 'open';
  await act(async () => {
    void showAppDialog(popup, resultPopupDialogOptions).then((value) => (result = value));
  });
  return {
    result: () => result,
    detach,
    pages: () => router.stack.filter((entry) => !entry.popup).map((entry) => entry.state.uri),
    setCheckedIn: async (isCheckin) => {
      await act(async () => {
        HeldUser.latest!.state = AsyncValue.data(stateOf(checkinInfo.copyWith({ isCheckin })));
      });
    },
  };
}

/** Moves the fake clock on by `ms`, letting React commit what the timers changed. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The first frame after insertion: two animation frames of the fake clock. */
export const firstFrameMs = 32;

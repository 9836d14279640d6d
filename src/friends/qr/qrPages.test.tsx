// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultGlobalUserInfo, defaultUserInfo, UserState, userProvider } from '@/account/userState';
import { appRouteObserver } from '@/core/router/appRouteObserver';
import { ConnectDeviceRoute, MyQrcodeRoute, PersonalInfosRoute, ScanRoute } from '@/core/router/routes';
import { pageRoute } from '@/core/router/routeTree';
import type { StackRouter } from '@/core/router/stackRouter';
import { renderRoutes } from '@/core/router/testing';
import { typedRoute } from '@/core/router/typedRoute';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { AsyncValue, createContainer } from '@/core/state';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import type { UserInfoVO } from '@/models/records/user';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { isLoadingShowing } from '@/ui/overlay/loading';
import { settle } from '@/ui/overlay/testing';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { MyQrcodePage } from './MyQrcodePage';
import { ScanPage } from './QrScanPage';
import { handleScannedCode } from './scanHandling';

/**
 * A neutral page beneath the tested one, so that popping has somewhere to land.
 */
class StartRoute extends typedRoute('/start', {}) {}

/**
 * The link carries the user "me"; the scan tests swap that id for another.
 */
const CARD_LINK = 'https://card.qy-web.localhost/app/cam/card?qr_uhi=me';
/**
 * Defaults to a complete card, so each test names only the field it is about.
 */
const me = (fields: Partial<UserInfoVO> = {}) =>
  defaultUserInfo.copyWith({ nickname: '小晴', userId: 1234n, businessCardLink: CARD_LINK, ...fields });

let platform: MemoryPlatform;
let router: StackRouter;
let detach: () => void;

/** The app's pages of the card and the scanner over a start page, the signed-in user being `user`. */
async function show(user: UserInfoVO | null, location: string) {
  // A null user becomes a loading state rather than an empty one, which is how the page sees no
  // user info.
  const container = createContainer({
    overrides: [
      userProvider.overrideWithValue(
        user === null
          ? AsyncValue.loading()
          : AsyncValue.data(
              UserState.create({
                userInfo: user,
                checkinInfo: defaultCheckInUserInfo,
                globalUserInfo: defaultGlobalUserInfo,
              }),
            ),
      ),
    ],
  });
  // Code outside React reads the root container, so it must be the same one the pages are rendered
  // with.
  replaceRootContainerForTests(container);
  // The route observer is needed for the scanner to learn that another page covers it; without it
  // the camera tests could not see a stop.
  ({ router, detach } = renderRoutes(
    [
      pageRoute(StartRoute, { build: () => <p>start</p> }),
      pageRoute(MyQrcodeRoute, { build: () => <MyQrcodePage /> }),
      pageRoute(ScanRoute, { build: () => <ScanPage /> }),
      pageRoute(PersonalInfosRoute, { build: () => <p>home page</p> }),
      pageRoute(ConnectDeviceRoute, { build: () => <p>band</p> }),
    ],
    { initialLocation: '/start', container, observers: [appRouteObserver] },
  ));
  void router.push(location);
  await settle();
}

beforeEach(() => {
  // Installed before anything is rendered, so the timers that pages and overlays set are under the
  // test's control.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  platform = installMemoryPlatform();
  // Granted by default; the refusal test overrides it before showing the page.
  platform.permissions.set('camera', 'granted');
  resetToasts();
});
afterEach(() => {
  // Unmounting comes first, while the router and the container the pages depend on are still in
  // place.
  cleanup();
  detach();
  replaceRootContainerForTests(undefined);
  vi.useRealTimers();
});

/**
 * A query returns null for a missing card instead of throwing, so absence can be asserted.
 */
const card = () => screen.queryByTestId('business-card');
const tap = async (label: string) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await settle();
};

describe('the card page', () => {
  // The two rows reach the same empty page by different ways: no user at all, and a user without a
  // link to encode.
  it.each([
    ['no user info', null],
    ['an empty card link', me({ businessCardLink: '' })],
  ])('shows no card with %s', async (_case, user) => {
    await show(user, '/main/my_qrcode');
    expect(screen.getByTestId('my-qrcode-page')).toBeTruthy();
    expect(card()).toBeNull();
  });

  it.each([
    [1234n, '晴友id:1234'],
    [0n, null],
  ])('with user_id %s shows the number as %j', async (userId, shown) => {
    await show(me({ userId }), '/main/my_qrcode');
    expect(card()!.textContent).toContain('小晴');
    // A missing element is turned into null to match the table's second row, where the id 0 hides
    // the number.
    expect(screen.queryByText(/晴友id:/)?.textContent ?? null).toBe(shown);
  });

  // The drawing throws inside the overlay's task, so this shows that a failure also closes the
  // overlay. The click is still logged, since tracking comes before the attempt.
  it('closes the saving overlay and saves nothing without a card link', async () => {
    await show(me({ businessCardLink: '' }), '/main/my_qrcode');
    await tap('保存');
    expect(isLoadingShowing()).toBe(false);
    expect(platform.album.saved).toEqual([]);
    expect(platform.tracking.events.map((event) => event.params.click_type)).toEqual(['myQrcodeClickSave']);
  });
});

describe('switching between the card and the scanner', () => {
  it('replaces one by the other, so five switches leave the stack as deep as it was', async () => {
    await show(me(), '/main/my_qrcode');
    const depth = router.stack.length;
    // Even turns open the scanner and odd ones the card, so the fifth switch, with i = 4, ends on
    // the scanner.
    for (let i = 0; i < 5; i++) await tap(i % 2 === 0 ? '扫一扫' : '我的名片');
    expect(router.topPage.state.uri).toBe('/main/scan');
    expect(router.stack.length).toBe(depth);
    // A single pop reaches the start page, which proves that no earlier card or scanner was left
    // underneath.
    router.pop();
    await settle();
    expect(router.topPage.state.uri).toBe('/start');
  });

  // Popping unmounts the page, whose cleanup releases the camera; exactly one stop must be
  // recorded.
  it('releases the camera once when the scanner closes', async () => {
    await show(me(), '/main/scan');
    expect(platform.qrScanner.calls).toEqual(['start']);
    router.pop();
    await settle();
    expect(platform.qrScanner.calls).toEqual(['start', 'stop']);
  });

  // Returning to the foreground must not start the camera while the card page still covers the
  // scanner; only uncovering it may.
  it('stops the camera while covered, also through a trip to the background, and starts it on top again', async () => {
    await show(me(), '/main/scan');
    void router.push('/main/my_qrcode');
    await settle();
    expect(platform.qrScanner.calls).toEqual(['start', 'stop']);
    act(() => platform.lifecycle.emit('paused'));
    act(() => platform.lifecycle.emit('resumed'));
    await settle();
    expect(platform.qrScanner.calls).toEqual(['start', 'stop']);
    router.pop();
    await settle();
    expect(platform.qrScanner.calls).toEqual(['start', 'stop', 'start']);
  });

  it('stops the camera in the background and starts it again in the foreground', async () => {
    await show(me(), '/main/scan');
    act(() => platform.lifecycle.emit('paused'));
    // Checked without settling, because the stop happens directly in the lifecycle callback.
    expect(platform.qrScanner.calls).toEqual(['start', 'stop']);
    act(() => platform.lifecycle.emit('resumed'));
    await settle();
    expect(platform.qrScanner.calls).toEqual(['start', 'stop', 'start']);
    // The camera was started a second time, so closing the page must add a second stop: each start
    // has its own.
    router.pop();
    await settle();
    expect(platform.qrScanner.calls).toEqual(['start', 'stop', 'start', 'stop']);
  });

  // A refusal ends the setup before a scanner is created, so no call is recorded although the page
  // itself stays open.
  it('keeps its dark layer and starts no camera when the camera is refused', async () => {
    platform.permissions.set('camera', 'denied');
    await show(me(), '/main/scan');
    expect(screen.getByTestId('scan-page')).toBeTruthy();
    expect(platform.qrScanner.calls).toEqual([]);
  });
});

describe('handleScannedCode', () => {
  // A real scanner page is on top, so the tests can tell whether it was replaced or kept.
  beforeEach(() => show(me(), '/main/scan'));

  // Calls the handler directly with its own spy for stopping, so the camera plays no part;
  // `isShown` stays true as for a page still open.
  const scan = async (text: string | null) => {
    const stopScanning = vi.fn();
    act(() => handleScannedCode(text, { stopScanning, isShown: () => true }));
    await settle();
    return stopScanning;
  };

  it('replaces the scanner by the home page of a scanned card, logging its user', async () => {
    // Taken before the scan: an equal depth afterwards means the home page replaced the scanner
    // instead of covering it.
    const depth = router.stack.length;
    const stop = await scan(CARD_LINK.replace('qr_uhi=me', 'qr_uhi=u1'));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(platform.tracking.events).toContainEqual({
      name: 'friend',
      params: { click_type: 'scanQRCodeSuccess', user_hash_id: 'u1' },
    });
    expect([router.topPage.state.uri, router.stack.length]).toEqual([
      '/main/mine/personal_infos?user-hash-id=u1',
      depth,
    ]);
  });

  // The code holds a space and an "&", which would cut the query short if it were not encoded.
  // Parsing the location and comparing the decoded value proves the whole text arrives; the base
  // address is there only because the location is a bare path.
  it('replaces the scanner by the band page with the whole code', async () => {
    await scan('AABBCCDDEEFF band x&y');
    expect(new URL(router.topPage.state.uri, 'http://app').searchParams.get('device')).toBe(
      'AABBCCDDEEFF band x&y',
    );
  });

  // The first row has a well-formed card path and id, so only its host gets it refused. A null and
  // an empty text share the toast for no code found.
  it.each([
    ['another host', 'https://card.example.cn/app/cam/card?qr_uhi=u1', '请扫描晴友的邀请码'],
    ['no code', null, '未发现二维码'],
    ['an empty text', '', '未发现二维码'],
  ])('with %s toasts and goes on scanning', async (_case, text, toast) => {
    const stop = await scan(text);
    // Not stopping is what keeps the camera reading, so the user can try another code without
    // reopening the page.
    expect(stop).not.toHaveBeenCalled();
    expect(toastStore.get()).toMatchObject({ text: toast });
    expect(router.topPage.state.uri).toBe('/main/scan');
  });
});

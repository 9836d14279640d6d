// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '@/platform/permissions';
import { dialogs, settle, setUpDialogSuite, start } from './testing';
import { ensureBluetoothConnectPermission } from './bluetoothConnect';
import {
  requestAlbumPermission,
  requestBluetoothPermission,
  requestCameraPermission,
} from './permissionPrompts';

const suite = setUpDialogSuite();

/**
 * The tap starts an asynchronous chain: ask, compare the status, perhaps open the settings. The
 * async form of `act` lets pending promise work and the React updates it causes run before the
 * test goes on.
 */
const tapConfirm = () =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name: '去设置' })));
/**
 * The prompts pass the picture's path without a leading slash, while the rendered `src` is
 * expected to have one.
 */
const icon = () => dialogs()[0]!.querySelector('img')?.getAttribute('src');

describe('the camera prompt', () => {
  it('explains itself, with the two buttons, when the camera is refused', async () => {
    await start(requestCameraPermission);
    const dialog = dialogs()[0]!;
    expect(dialog.textContent).toContain('无法获取相机权限');
    expect(dialog.textContent).toContain(
      '晴友早晚安需要访问你的相机，用于拍照搜索场景，如不允许，将无法使用相关功能',
    );
    expect(icon()).toBe('/assets/images/permission/photo_title_icon.svg');
    expect(screen.getByRole('button', { name: '去设置' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
  });

  it('granted at the system prompt: the dialog closes and the answer is true', async () => {
    const { permissions } = suite.platform;
    const request = await start(requestCameraPermission);
    // The answer has to be queued before the tap, because the tap is what calls the permission's
    // requester.
    permissions.answerNextRequest('granted');
    await tapConfirm();
    await settle();
    expect(permissions.requests).toEqual([['camera']]);
    await expect(request.answer).resolves.toBe(true);
    expect(dialogs()).toHaveLength(0);
    // A granted answer makes `finishWhenGranted` return true, so the step that opens the settings
    // is skipped.
    expect(permissions.openedSettings).toEqual([]);
  });

  it("still refused: the app's settings open and the dialog stays", async () => {
    const { permissions } = suite.platform;
    const request = await start(requestCameraPermission);
    // No answer is queued here, so the request ends refused. The dialog then opens the settings
    // page of the config, which is 'settings' by default, and reads the status once more. That is
    // still not a grant, so the request stays pending.
    await tapConfirm();
    await settle();
    expect(permissions.requests).toEqual([['camera']]);
    expect(permissions.openedSettings).toEqual(['settings']);
    expect(dialogs()).toHaveLength(1);
    expect(request.settled).toBe(false);
  });

  it('granted in the settings: the return to the app closes it with true, once for two returns', async () => {
    const { permissions, lifecycle } = suite.platform;
    const request = await start(requestCameraPermission);
    await tapConfirm();

    // The first return comes while the camera is still refused: the status is read again, but the
    // dialog must stay open and keep listening.
    act(() => lifecycle.emit('resumed'));
    await settle();
    expect(dialogs()).toHaveLength(1);

    permissions.set('camera', 'granted');
    // Two returns in a row start two status reads before either is handled. Only the first may
    // close the dialog; a second close could remove the page below it.
    act(() => lifecycle.emit('resumed'));
    act(() => lifecycle.emit('resumed'));
    await settle();
    await expect(request.answer).resolves.toBe(true);
    expect(dialogs()).toHaveLength(0);
    expect(suite.router.stack).toHaveLength(1); // the page below the dialog is still there
  });
});

describe('the album prompt', () => {
  it.each([
    [false, '无法访问相册中的图片'],
    [true, '无法访问相册中的图片和视频'],
  ])('with videos %s it is titled %s', async (videos, title) => {
    // A refused state is needed to reach the dialog. With 'notDetermined', `photoStateToStatus`
    // throws, the status check counts as failed, and the request answers false without showing
    // anything.
    suite.platform.permissions.photoState = 'denied';
    await start(() => requestAlbumPermission({ videos }));
    const dialog = dialogs()[0]!;
    expect(dialog.querySelector('h2')?.textContent).toBe(title);
    expect(dialog.textContent).toContain('晴友早晚安想要访问你的相册，用于设置头像、制作打卡图等');
    expect(icon()).toBe('/assets/images/permission/photo_title_icon.svg');
  });

  it("shows the caller's texts", async () => {
    suite.platform.permissions.photoState = 'denied';
    await start(() =>
      requestAlbumPermission({ title: '无法选择照片', message: '用于上传打卡图', videos: true }),
    );
    // The suffix for videos is added to a title given by the caller too, not just to the default
    // one.
    expect(dialogs()[0]!.querySelector('h2')?.textContent).toBe('无法选择照片和视频');
    expect(dialogs()[0]!.textContent).toContain('用于上传打卡图');
  });

  it('runs its action only when the album may be used', async () => {
    const onGranted = vi.fn();
    suite.platform.permissions.photoState = 'denied';
    const refused = await start(() => requestAlbumPermission({ onGranted }));
    // Cancel closes the dialog without a value. `showPermissionGuideDialog` accepts only true as a
    // grant, so the answer is false and `requestAlbumPermission` skips the action.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    await expect(refused.answer).resolves.toBe(false);
    expect(onGranted).not.toHaveBeenCalled();

    suite.platform.permissions.photoState = 'limited';
    // Limited access counts as granted for the album, so no dialog opens and the call can be
    // awaited directly. The mock is the same one as above, so the single call also confirms that
    // the refused request added none.
    await expect(requestAlbumPermission({ onGranted })).resolves.toBe(true);
    expect(onGranted).toHaveBeenCalledTimes(1);
  });
});

describe('Bluetooth', () => {
  const onSdk = (androidSdkLevel: number) => {
    // Copies the device value and replaces the SDK level alone, so the other device fields keep
    // their values.
    suite.platform.device.value = { ...suite.platform.device.value, androidSdkLevel };
  };

  // SDK 30 and 31 are the two sides of the limit: at 30 even a denied status answers true, because
  // it is never read. From 31 on the status must be exactly 'granted'. Limited and provisional,
  // which are enough for other permissions, answer false here.
  it.each<[number, PermissionStatus, boolean]>([
    [30, 'denied', true],
    [31, 'granted', true],
    [31, 'limited', false],
    [31, 'provisional', false],
    [33, 'denied', false],
  ])(
    'on SDK %i with the connect permission %s, ensure answers %s without a prompt',
    async (sdk, status, granted) => {
      onSdk(sdk);
      suite.platform.permissions.set('bluetoothConnect', status);
      await expect(ensureBluetoothConnectPermission()).resolves.toBe(granted);
      expect(suite.platform.permissions.requests).toEqual([]);
    },
  );

  it('below SDK 31 the prompt answers true with no request and no dialog', async () => {
    onSdk(30);
    // On SDK 30 the config's status getter turns the true from `ensureBluetoothConnectPermission`
    // into 'granted', so the request returns before any dialog is built.
    const request = await start(requestBluetoothPermission);
    await expect(request.answer).resolves.toBe(true);
    expect(dialogs()).toHaveLength(0);
    expect(suite.platform.permissions.requests).toEqual([]);
  });

  it('on SDK 31 a limited permission opens "连接附近设备", whose confirm asks for the connect permission', async () => {
    const { permissions } = suite.platform;
    onSdk(31);
    // The Bluetooth config reports a limited permission as 'denied', which is why the guide opens.
    // A plain `SystemPermission` with the same status would be accepted at once.
    permissions.set('bluetoothConnect', 'limited');
    const request = await start(requestBluetoothPermission);
    const dialog = dialogs()[0]!;
    expect(dialog.querySelector('h2')?.textContent).toBe('连接附近设备');
    expect(dialog.textContent).toContain('用于搜索身边可绑定的智能设备');
    expect(icon()).toBe('/assets/images/permission/bluetooth_title_icon.webp');
    // The prompt passes `display: false`, and React writes it to the data attribute as the text
    // 'false'.
    expect(dialog.querySelector('[data-display]')?.getAttribute('data-display')).toBe('false');

    permissions.answerNextRequest('granted');
    await tapConfirm();
    await settle();
    // The request names the connect permission itself, since the config borrows the requester of a
    // `SystemPermission`. The granted answer closes the dialog directly, without another status
    // read.
    expect(permissions.requests).toEqual([['bluetoothConnect']]);
    await expect(request.answer).resolves.toBe(true);
  });
});

/**
 * The notification permission dialog "收不到通知提醒": explains why the app notifies, leads to the
 * system's notification settings, and once notifications are on turns the server's pushes on and
 * starts the push service.
 */
import { accountApi } from '../account/api';
import { showToast } from '../ui/overlay';
import { RoutinePermission } from '../ui/permissions/permissionKinds';
import { requestPermissionWithGuide } from '../ui/permissions/requestPermissionWithGuide';
import { permissionsPort } from '../platform/permissions';
import { checkNotificationPermission } from './pushDevice';
import { PushService } from './pushService';

const readNotificationStatus = () => permissionsPort().status('notification');

/** Notifications are asked for in the app's notification settings: the request only reads the status again. */
const notificationPermission = new RoutinePermission(
  readNotificationStatus,
  readNotificationStatus,
  'notification',
);

/** Turns the server's pushes to this user on; true when the server took it. */
export async function enableServerPushSwitch(): Promise<boolean> {
  const answer = await accountApi().setPushSwitch(1);
  return answer.kind === 'success';
}

/** What follows a grant seen by the dialog: the server's switch, the toast (unless quiet), the status report. */
function onNotificationPermissionGranted(quiet: boolean): void {
  void enableServerPushSwitch().catch((error: unknown) =>
    console.warn('[NotificationPermission] push switch failed', error),
  );
  if (!quiet) showToast('成功开启推送设置');
  void checkNotificationPermission();
}

/**
 * Explains and asks for notifications; true when they are on afterwards (at once, without a
 * dialog, when they are on already). A `quiet` call shows no toast on a grant.
 */
export async function showNotificationPermissionDialog(quiet = false): Promise<boolean> {
  const granted = await requestPermissionWithGuide(notificationPermission, {
    title: '收不到通知提醒',
    body: '晴友早晚安需要开启通知权限，用于为你提供打卡、星座运势、心语签等通知提醒',
    titleImage: 'assets/images/permission/push_title_icon.svg',
    confirmText: '开启提醒',
    cancelText: '暂不开启',
    onGranted: () => onNotificationPermissionGranted(quiet),
  });
  if (granted) void PushService.initOnce();
  return granted;
}

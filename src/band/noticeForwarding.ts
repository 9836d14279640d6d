/**
 * Phone notifications on the band: each posted notification goes through the user's switches and,
 * while the band is connected, to the band as command 56. The switches are read afresh for every
 * notification, so a change on the switches page applies to the next one.
 */
import { BleBandStatus, MessageType } from '../models/enums/band';
import { notificationAccessPort } from '../platform/notificationAccess';
import type { PhoneNotificationEvent } from '../platform/notificationAccess';
import { readBandNoticeSwitches } from './bandNoticeStatus';
import type { Notice } from './protocol/messages';

/** The Weibo app, which the "微博" row (stored as `isViber`) gates. */
export const WEIBO_PACKAGE = 'com.sina.weibo';

/** The first message type whose package is exactly this one; `other` for none. */
export function messageTypeForPackage(packageName: string | undefined): MessageType {
  if (!packageName) return MessageType.other;
  return MessageType.values.find((type) => type.packageName === packageName) ?? MessageType.other;
}

/** The switch and package pairs tried in order; the first whose package matches decides. */
const pairs: readonly [switchName: keyof Notice & string, packageName: string][] = [
  ['isIncoming', MessageType.phone.packageName],
  ['isSms', MessageType.sms.packageName],
  ['isWechat', MessageType.wechat.packageName],
  ['isQq', MessageType.qq.packageName],
  ['isViber', WEIBO_PACKAGE],
];

/** Whether the switches let this app's notification through. */
function allowed(switches: Notice, packageName: string | undefined): boolean {
  if (!switches.isAll) return false;
  const pair = pairs.find(([, pkg]) => pkg === packageName);
  return pair ? switches[pair[0]] === true : switches.isOther;
}

/** Sends one notification to the band when the switches and the link allow; never waits for it. */
export function forwardNotification(event: PhoneNotificationEvent, status: BleBandStatus): void {
  const title = event.title ?? '';
  const content = event.content ?? '';
  if ((title === '' && content === '') || event.hasRemoved === true) return;
  if (status !== BleBandStatus.connected) return;
  if (event.category === 'transport') return;
  if (!allowed(readBandNoticeSwitches(), event.packageName)) return;
  void import('./protocol/commands')
    .then(({ sendBandMessage }) => sendBandMessage(messageTypeForPackage(event.packageName), title, content))
    .catch((error: unknown) => console.warn('[BandNotice] a notification did not reach the band', error));
}

let stopForwarding: (() => void) | null = null;

/** Starts the listener service and forwards its notifications; starting again replaces the subscription. */
export async function startNotificationForwarding(status: () => BleBandStatus): Promise<void> {
  const access = notificationAccessPort();
  try {
    await access.initialise();
  } catch (error) {
    console.warn('[BandNotice] the notification listener could not start', error);
  }
  stopForwarding?.();
  stopForwarding = access.onNotification((event) => forwardNotification(event, status()));
}

/** Stops forwarding (unpairing, a new login). */
export function stopNotificationForwarding(): void {
  stopForwarding?.();
  stopForwarding = null;
}

import { notificationAccessPort } from '../platform/notificationAccess';
import { storeBandNoticeStatus, type BandNoticeChange, type BandNoticePageState } from './bandNoticeStatus';
import { showNotificationAccessDialog } from './notificationAccessDialog';
import { StarMaxHostApi } from './starMaxHostApi';

/** A failure of the notification-access service counts as not granted. */
async function accessGranted(step: 'check' | 'request', ask: () => Promise<boolean>): Promise<boolean> {
  try {
    return await ask();
  } catch (error) {
    console.warn(`[BandNotificationSwitch] notification access ${step} failed`, error);
    return false;
  }
}

/**
 * Changes the band's notification switches. Forwarding needs the notification access: without it
 * the access dialog asks first, and the switches change only once the access is granted, after the
 * band has been asked to report the phone's music.
 */
export async function toggleBandNotificationSwitch(
  state: BandNoticePageState,
  change: BandNoticeChange,
): Promise<void> {
  const access = notificationAccessPort();
  if (await accessGranted('check', () => access.isGranted())) {
    await storeBandNoticeStatus(state, change);
    return;
  }
  await showNotificationAccessDialog(async () => {
    if (!(await accessGranted('request', () => access.request()))) return;
    await StarMaxHostApi.startListeningMusicChange();
    await storeBandNoticeStatus(state, change);
  });
}

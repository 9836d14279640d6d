import { trackEvent } from '../../tracking';
import { pushBottomSheetRoute } from '../../ui/overlay/dialogs';
import { ShareSheet } from './ShareSheet';
import type { ShareTarget } from './shareTargets';

/**
 * Shows the share panel opened from `from` and answers the target tapped, or none when it was
 * closed; both the opening and the choice are tracked as "share".
 */
export async function showShareSheet<T extends ShareTarget>(
  from: string,
  targets: readonly T[],
  title?: string,
): Promise<T | undefined> {
  trackEvent('share', { click_type: 'open_share_sheet', from });
  const target = await pushBottomSheetRoute<T>(() => <ShareSheet targets={targets} title={title} />);
  if (target) trackEvent('share', { share_type: target.type, from });
  return target;
}

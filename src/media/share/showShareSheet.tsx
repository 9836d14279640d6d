import type { ReactNode } from 'react';
import { trackEvent } from '@/tracking';
import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';
import { ShareSheet } from './ShareSheet';
import styles from './showShareSheet.module.css';
import type { ShareTarget } from './shareTargets';

/**
 * Shows the share panel opened from `from` (with `header` above it, filling the space, when given)
 * and answers the target tapped, or none when it was closed; both the opening and the choice are
 * tracked as "share".
 */
export async function showShareSheet<T extends ShareTarget>(
  from: string,
  targets: readonly T[],
  header?: ReactNode,
): Promise<T | undefined> {
  trackEvent('share', { click_type: 'open_share_sheet', from });
  const target = await pushBottomSheetRoute<T>(() =>
    header === undefined ? (
      <ShareSheet targets={targets} />
    ) : (
      <div className={styles.withHeader}>
        <div className={styles.header}>{header}</div>
        <ShareSheet targets={targets} />
      </div>
    ),
  );
  if (target) trackEvent('share', { share_type: target.type, from });
  return target;
}

/**
 * The care status guide of a special-care row: the friend's status icon on its disc and, while
 * the guide is shown, a bubble asking the user to greet, which a tap (on it or on the icon)
 * dismisses. Least stand-in of the rank guide's pulse and guide picture.
 */
import type { EventHashId } from '../../models/enums/checkin';
import type { FriendshipCareInteractionStatus } from '../../models/enums/friends';
import { CareStatusIcon } from './CareStatusIcon';
import styles from './CareStatusGuide.module.css';

export interface CareStatusGuideProps {
  showGuide: boolean;
  period: EventHashId;
  status: FriendshipCareInteractionStatus;
  friendHashId: string;
  onDismiss: () => void;
}

export function CareStatusGuide({
  showGuide,
  period,
  status,
  friendHashId,
  onDismiss,
}: CareStatusGuideProps) {
  return (
    <span className={styles.guide}>
      {showGuide && (
        <button type="button" className={styles.bubble} data-testid="care-status-guide" onClick={onDismiss}>
          点这里问候TA
        </button>
      )}
      <CareStatusIcon
        period={period}
        friendHashId={friendHashId}
        status={status}
        source="checkin_rank"
        size={24}
        listStyle
        onTapFirst={showGuide ? onDismiss : undefined}
      />
    </span>
  );
}

/**
 * The care status guide of a special-care row: the friend's status icon on its disc and, while
 * the guide is shown, a bubble asking the user to greet, which a tap dismisses. Least stand-in
 * until the special-care pages land; the greeting itself is theirs.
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
        withBackground
        onTap={() => console.info('[CareStatusGuide] the care greeting is not built yet')}
      />
    </span>
  );
}

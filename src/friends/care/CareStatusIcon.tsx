/**
 * The special-care status icon: the sun or moon picture of the pair's state, optionally on its
 * tinted disc. Least form until the special-care pages land: the lit picture rises from the
 * bottom by the state's fill (no wave), over `CareStatusIconState`'s shown status.
 */
import { useEffect, useState } from 'react';
import type { EventHashId } from '../../models/enums/checkin';
import { CareStatus, type FriendshipCareInteractionStatus } from '../../models/enums/friends';
import { AppImage } from '../../ui/image/AppImage';
import { careStatusFor, isFullCareStatus, isHalfCareStatus } from './careStatus';
import { CareStatusIconState } from './careStatusIcon';
import type { CareStatusSource } from './lastSeenCareStatus';
import styles from './CareStatusIcon.module.css';

const isNightStatus = (status: CareStatus) =>
  status === CareStatus.night || status === CareStatus.nightHalf || status === CareStatus.nightFull;

const pictures = {
  morning: {
    base: 'assets/images/friend/care_status_morning.png',
    lit: 'assets/images/friend/care_status_morning_full.png',
  },
  night: {
    base: 'assets/images/friend/care_status_night.png',
    lit: 'assets/images/friend/care_status_night_full.png',
  },
};

function picturesOf(status: CareStatus) {
  return {
    ...pictures[isNightStatus(status) ? 'night' : 'morning'],
    fill: isFullCareStatus(status) ? 1 : isHalfCareStatus(status) ? 0.49 : 0,
  };
}

export interface CareStatusIconProps {
  period: EventHashId;
  friendHashId: string;
  status: FriendshipCareInteractionStatus;
  source: CareStatusSource;
  size: number;
  /** The 36 × 36 disc under the picture, pale blue at night and pale yellow in the morning. */
  withBackground?: boolean;
  onTap?: () => void;
}

export function CareStatusIcon({
  period,
  friendHashId,
  status,
  source,
  size,
  withBackground,
  onTap,
}: CareStatusIconProps) {
  const [shown, setShown] = useState<CareStatus>(() => careStatusFor(period, status));
  // A new status plays its change from what this place showed last; a dropped icon stops its steps.
  useEffect(() => {
    const state = new CareStatusIconState({ period, friendHashId, source }, status, setShown);
    return () => state.dispose();
  }, [period, friendHashId, source, status]);
  const { base, lit, fill } = picturesOf(shown);
  return (
    <span
      className={styles.icon}
      data-testid="care-status-icon"
      data-status={shown.name}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
    >
      {withBackground && (
        <span
          className={styles.disc}
          style={{ backgroundColor: isNightStatus(shown) ? 'rgb(226, 239, 255)' : 'rgb(255, 245, 212)' }}
        >
          <AppImage source="assets/images/friend/care_status_bg.svg" size={36} fit="contain" />
        </span>
      )}
      <span className={styles.picture} style={{ width: size, height: size }}>
        <AppImage source={base} size={size} fit="contain" />
        <span className={styles.lit} style={{ clipPath: `inset(${(1 - fill) * 100}% 0 0 0)` }}>
          <AppImage source={lit} size={size} fit="contain" />
        </span>
      </span>
    </span>
  );
}

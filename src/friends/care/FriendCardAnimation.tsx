/**
 * The care status icon of a friends' rank row. On the row the page highlights, the icon pulses
 * once and a guide picture fades in below it, inviting the first greeting; a tap on the icon (or
 * on the guide) takes the guide away and tells the row on the next frame.
 */
import { useEffect, useRef, useState } from 'react';
import { EventHashId } from '@/models/enums/checkin';
import type { FriendshipCareInteractionStatus } from '@/models/enums/friends';
import { settings } from '@/settings';
import { AppImage } from '@/ui/image/AppImage';
import { CareStatusIcon } from './CareStatusIcon';
import { FriendCardGuide, restingCardView } from './friendCardGuide';
import styles from './FriendCardAnimation.module.css';

export interface FriendCardAnimationProps {
  highlighted: boolean;
  period: EventHashId;
  interactionStatus: FriendshipCareInteractionStatus;
  friendHashId: string;
  onGuideTap?: () => void;
}

export function FriendCardAnimation({
  highlighted,
  period,
  interactionStatus,
  friendHashId,
  onGuideTap,
}: FriendCardAnimationProps) {
  const [view, setView] = useState(restingCardView);
  const guide = useRef<FriendCardGuide | null>(null);
  useEffect(() => {
    const made = new FriendCardGuide(setView);
    guide.current = made;
    return () => made.dispose();
  }, []);
  useEffect(() => guide.current?.update(highlighted, period), [highlighted, period]);
  const dismiss = () => guide.current?.dismissGuide(() => onGuideTap?.());
  const icon = (
    <CareStatusIcon
      period={period}
      friendHashId={friendHashId}
      status={interactionStatus}
      source="checkin_rank"
      size={24}
      listStyle
      onTapFirst={highlighted ? dismiss : undefined}
    />
  );
  if (!highlighted) return icon;
  const picture =
    period === EventHashId.morning ? settings.careGuideMorningUrl : settings.careGuideEveningUrl;
  return (
    <span className={styles.box}>
      <span className={styles.pulse} style={{ transform: `scale(${view.scale})` }}>
        {icon}
      </span>
      {view.showGuide && (
        <button
          type="button"
          className={styles.guide}
          style={{ opacity: view.guideOpacity }}
          aria-label="点我开始互道早晚安"
          data-testid="care-status-guide"
          onClick={dismiss}
        >
          <AppImage source={picture} height={36} fit="contain" />
        </button>
      )}
    </span>
  );
}

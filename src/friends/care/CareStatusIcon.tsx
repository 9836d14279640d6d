/**
 * The special-care status icon of a friend for one period, in the conversation list, the check-in
 * rank (list style: on its tinted disc, which pulses as the light rises) and the chat header (the
 * picture alone). It plays the change from what this place showed last; a tap greets the friend
 * when the user has not, and opens the sun/moon dialog when the user has.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, type StateAccess } from '@/core/state';
import { EventHashId } from '@/models/enums/checkin';
import { CareStatus, FriendshipCareInteractionStatus } from '@/models/enums/friends';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { CarePulse } from './carePulse';
import { careStatusFor } from './careStatus';
import { CareStatusIconState } from './careStatusIcon';
import { CareStatusImage } from './CareStatusImage';
import { FriendGreetingGate } from './friendGreetingGate';
import type { CareStatusSource } from './lastSeenCareStatus';
import styles from './CareStatusIcon.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

const isNightStatus = (status: CareStatus) =>
  status === CareStatus.night || status === CareStatus.nightHalf || status === CareStatus.nightFull;

export interface CareStatusIconProps {
  period: EventHashId;
  friendHashId: string;
  /** None while it is not known: the icon shows what it saw last and takes no tap. */
  status: FriendshipCareInteractionStatus | null;
  source: CareStatusSource;
  size: number;
  /** The list style: the tinted 36 × 36 disc that pulses; the chat header's icon is the picture alone. */
  listStyle?: boolean;
  /** Runs before the icon's own tap. */
  onTapFirst?: () => void;
}

/** The icon's tap: logged, then the greeting when the user has not greeted, else the dialog. */
export async function tapCareStatus({
  period,
  friendHashId,
  status,
  listStyle,
  container,
}: Pick<CareStatusIconProps, 'period' | 'friendHashId' | 'status' | 'listStyle'> & {
  container: StateAccess;
}): Promise<void> {
  if (status === null) return;
  trackEvent('friend_care', {
    click_type: 'status_click',
    status: status.name,
    position: listStyle ? 'sessionItem' : 'chat_page',
    hello_type: period === EventHashId.night ? 'evening' : 'morning',
  });
  if (
    status === FriendshipCareInteractionStatus.neither ||
    status === FriendshipCareInteractionStatus.otherInteracted
  ) {
    await FriendGreetingGate.greetOnce({ userHashId: friendHashId }, period, true, container);
    return;
  }
  const { showCareSunMoonDialog } = await import('./CareSunMoonDialog');
  await showCareSunMoonDialog({ period, friendHashId, container });
}

export function CareStatusIcon({
  period,
  friendHashId,
  status,
  source,
  size,
  listStyle = false,
  onTapFirst,
}: CareStatusIconProps) {
  const container = useContainer();
  const [shown, setShown] = useState<CareStatus>(() =>
    careStatusFor(period, status ?? FriendshipCareInteractionStatus.neither),
  );
  const [scale, setScale] = useState(1);
  const pulse = useRef<CarePulse | null>(null);
  useEffect(() => {
    const made = new CarePulse(setScale);
    pulse.current = made;
    return () => made.stop();
  }, []);
  // A new status plays its change from what this place showed last; a dropped icon stops its steps.
  useEffect(() => {
    const state = new CareStatusIconState({ period, friendHashId, source }, status, setShown);
    return () => state.dispose();
  }, [period, friendHashId, source, status]);
  const replay = listStyle ? () => pulse.current?.start() : undefined;
  const tap = () => {
    onTapFirst?.();
    tapCareStatus({ period, friendHashId, status, listStyle, container }).catch((error: unknown) =>
      console.warn('[CareStatusIcon] the tap failed', error),
    );
  };
  return (
    <Tappable
      label={isNightStatus(shown) ? '晚安' : '早安'}
      display="inline"
      className={listStyle ? `${styles.icon} ${styles.listIcon}` : styles.icon}
      data-testid="care-status-icon"
      data-status={shown.name}
      onClick={(event) => {
        event.stopPropagation();
        tap();
      }}
    >
      {listStyle && (
        <span
          className={styles.disc}
          style={{
            backgroundColor: isNightStatus(shown) ? 'rgb(226, 239, 255)' : 'rgb(255, 245, 212)',
            transform: `scale(${scale})`,
          }}
        >
          <AppImage source="assets/images/friend/care_status_bg.svg" size={36} fit="contain" />
        </span>
      )}
      <CareStatusImage
        status={shown}
        size={size}
        signalSkippedHalf={!listStyle}
        onLevelUp={replay}
        onFull={replay}
      />
    </Tappable>
  );
}

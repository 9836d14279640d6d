/**
 * The special-care sun and moon dialog over `careDialogSteps`. Least stand-in until the
 * special-care pages land: the pair's picture, lit when both have greeted, whose first lit
 * showing is reported (no error toast) and then reloads the check-in info.
 */
import { useEffect, useState } from 'react';
import { rootContainer } from '../../app/startup/rootContainer';
import { userProvider } from '../../account/userState';
import type { EventHashId } from '../../models/enums/checkin';
import type { FriendshipCareInteractionStatus } from '../../models/enums/friends';
import { showAppDialog } from '../../ui/overlay/dialogs';
import { friendshipApi } from '../api';
import { careDialogSteps, type CareDialogView } from './careDialogSteps';
import { careStatusFor } from './careStatus';
import { CareStatusImage } from './CareStatusImage';
import styles from './CareSunMoonDialog.module.css';

/** Reports the lit pair once; a success reloads the user's check-in info. */
export async function reportCareBright(userHashId: string, period: EventHashId): Promise<void> {
  const answer = await friendshipApi().reportCareBrightPopup(userHashId, period.eventHashId);
  if (answer.kind === 'success') await rootContainer().notifier(userProvider).refreshCheckinInfo();
}

interface CareSunMoonDialogProps {
  period: EventHashId;
  friendHashId: string;
  status: FriendshipCareInteractionStatus;
}

function CareSunMoonDialog({ period, friendHashId, status }: CareSunMoonDialogProps) {
  const [view, setView] = useState<CareDialogView | null>(null);
  useEffect(() => {
    let shown = true;
    const steps = careDialogSteps({
      period,
      friendHashId,
      isShown: () => shown,
      onView: setView,
      onBothGreeted: () => void reportCareBright(friendHashId, period),
    });
    steps.refreshStatus(status);
    return () => {
      shown = false;
    };
  }, [period, friendHashId, status]);
  return (
    <div
      className={styles.card}
      data-testid="care-sun-moon-dialog"
      data-status={view?.shownStatus.name ?? ''}
    >
      <CareStatusImage
        status={view?.shownStatus ?? careStatusFor(period, status)}
        size={142}
        highDefinition
        signalSkippedHalf
      />
      <p className={styles.text}>你们今天互道了{period.name === 'night' ? '晚安' : '早安'}</p>
    </div>
  );
}

/** Opens the dialog over an 80 % black mask. */
export function showCareSunMoonDialog(props: CareSunMoonDialogProps): Promise<unknown> {
  return showAppDialog(() => <CareSunMoonDialog {...props} />, {
    alignment: { x: 0, y: 0 },
    barrierColor: 'rgba(0, 0, 0, 0.8)',
  });
}

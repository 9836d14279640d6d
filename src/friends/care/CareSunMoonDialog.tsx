/**
 * The special-care sun and moon of one friend and period: the big picture lit by who has greeted,
 * both avatars, the number of mutual greetings, the hint or the greeting about to go, and the
 * main button (greet, remind, or close). It follows the friend's info while it is open; once both
 * have greeted it celebrates and tells the server, once per opened dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { userProvider } from '@/account/userState';
import { useCloseEntry } from '@/core/router/entryContext';
import { useContainer, useSelect, useWatch, type StateAccess } from '@/core/state';
import { EventHashId } from '@/models/enums/checkin';
import { FriendshipCareInteractionStatus, type CareStatus } from '@/models/enums/friends';
import type { FriendshipInfoVO } from '@/models/records/user';
import { assetUrl } from '@/ui/assets';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { AppImage } from '@/ui/image/AppImage';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { CommonLoadingView } from '@/ui/status/ProviderListenerView';
import { LoadErrorView } from '@/ui/status/LoadErrorView';
import { friendshipApi } from '../api';
import { friendshipInfoProvider } from '../friendshipInfo';
import type { FriendshipCareInteractionResultVO } from '../models';
import { careDialogSteps, type CareDialogSteps } from './careDialogSteps';
import { careDialogMainAction, logCareDialogEvent } from './careDialogMainAction';
import { careDialogHint, careDialogMainKind, careDialogMainLabel } from './careDialogTexts';
import type { CareFriend } from './careGreeting';
import { CarePulse } from './carePulse';
import { isFullCareStatus } from './careStatus';
import { CareStatusImage } from './CareStatusImage';
import styles from './CareSunMoonDialog.module.css';

export interface CareSunMoonDialogProps {
  period: EventHashId;
  friendHashId: string;
  /**
   * Handed in because `showCareSunMoonDialog` is a plain function and cannot use hooks; the
   * components inside the dialog take theirs from `useContainer`.
   */
  container: StateAccess;
}

/** What one opened dialog remembers outside its view: whether its own controls closed it. */
class DialogSession {
  /**
   * A plain field instead of React state, because it is read after the dialog has closed and its
   * components may be gone.
   */
  handled = false;

  markHandled(): void {
    this.handled = true;
  }
}

const isNight = (period: EventHashId) => period === EventHashId.night;

/** The period's status of the pair, count and greeting of a friend info. */
function periodFieldsOf(info: FriendshipInfoVO, period: EventHashId) {
  // Status and count are picked together, so a night dialog cannot mix the evening status with the
  // morning count. Any period other than night reads the morning fields.
  return isNight(period)
    ? { status: info.eveningInteractionStatus, count: info.eveningGreetingNum }
    : { status: info.morningInteractionStatus, count: info.morningGreetingNum };
}

/** Tells the server the pair's picture showed lit; a success reloads the check-in info. A failure is let go. */
export async function reportBrightOnce(
  userHashId: string,
  period: EventHashId,
  container: StateAccess,
): Promise<void> {
  // No record of earlier calls is kept here, so how often the report goes out is up to the caller.
  // An answer other than `success` is dropped silently, while a rejection passes to the caller,
  // which has to catch it.
  const answer = await friendshipApi().reportCareBrightPopup(userHashId, period.eventHashId);
  if (answer.kind === 'success') await container.notifier(userProvider).refreshCheckinInfo();
}

/**
 * An empty address leaves the disc in place without a picture, so the layout and the lit mark stay
 * the same.
 */
function AvatarDisc({ url, lit }: { url: string; lit: boolean }) {
  return (
    <span
      className={lit ? `${styles.disc} ${styles.lit}` : styles.disc}
      data-lit={lit}
      data-testid="care-avatar-disc"
    >
      {url !== '' && <AppImage source={url} size={40} fit="cover" borderRadius="50%" />}
    </span>
  );
}

function DialogBody({
  info,
  period,
  friendHashId,
  session,
}: {
  info: FriendshipInfoVO;
  period: EventHashId;
  friendHashId: string;
  session: DialogSession;
}) {
  const close = useCloseEntry();
  const container = useContainer();
  const ownAvatar = useSelect(userProvider, (user) => user.value?.userInfo.avatar ?? '');
  // Derived anew on each render, so a reloaded friend info reaches the discs, the count and the
  // button label without any copying into state.
  const { status, count } = periodFieldsOf(info, period);
  // Null until the steps deliver their first view. Until then no picture is drawn and the hint is
  // asked for with null. It can differ from `status`, as the steps decide which picture is shown.
  const [shown, setShown] = useState<CareStatus | null>(null);
  const [celebrating, setCelebrating] = useState(false);
  // One scale moves both the big picture and the count, so they pulse together.
  const [scale, setScale] = useState(1);
  // Lets work that finishes late, such as the steps or the main action, find out that the dialog
  // is gone. A ref is used because such callbacks need the current value, not that of the render
  // they were made in.
  const mounted = useRef(true);
  const pulse = useRef<CarePulse | null>(null);
  const steps = useRef<CareDialogSteps | null>(null);
  useEffect(() => {
    // Set again here, not just at creation: in React's strict mode the cleanup and the effect run
    // a second time on mount, and the ref would otherwise stay false.
    mounted.current = true;
    const made = new CarePulse(setScale, undefined, 1.14, 500);
    pulse.current = made;
    return () => {
      mounted.current = false;
      // Stops the pulse together with the view, so that it does not go on setting the scale of an
      // unmounted body.
      made.stop();
    };
  }, []);
  // Each status the info gives plays against what this dialog saw last; both greeted is reported once.
  useEffect(() => {
    // The steps are kept in a ref because they carry on across renders, and the effect below feeds
    // them each new status.
    steps.current = careDialogSteps({
      period,
      friendHashId,
      isShown: () => mounted.current,
      // Picture and celebration come from one view, so both change in the same update.
      onView: (view) => {
        setShown(view.shownStatus);
        setCelebrating(view.full);
      },
      // Sent without waiting, so the picture does not depend on the server; a failed report just
      // leaves a warning in the console.
      onBothGreeted: () =>
        void reportBrightOnce(friendHashId, period, container).catch((error: unknown) =>
          console.warn('[CareSunMoonDialog] the bright report failed', error),
        ),
    });
  }, [period, friendHashId, container]);
  // Declared after the effect that fills `steps`, since effects run in order: on mount the first
  // status would otherwise meet a null ref and be lost.
  useEffect(() => steps.current?.refreshStatus(status), [status]);

  const startCelebration = () => {
    // A second signal that the picture is full does not restart a pulse that is still running, and
    // one that comes after the dialog has gone is ignored.
    if (!mounted.current || pulse.current?.running) return;
    setCelebrating(true);
    pulse.current?.start();
  };
  // The mark has to be set before the close, because `showCareSunMoonDialog` reads it as soon as
  // the dialog has ended. Without the mark it would log this close as if the barrier or back had
  // caused it.
  const closeHandled = () => {
    session.markHandled();
    close();
  };
  // The action gets the status, count and avatars of the render in which the button was tapped. It
  // closes through `closeHandled`, so a close made by the action is not logged again afterwards.
  const onMainButton = () =>
    void careDialogMainAction({
      period,
      status,
      friendHashId,
      nickname: info.nickname,
      friendAvatar: info.avatar,
      ownAvatar,
      greetingNums: count,
      isShown: () => mounted.current,
      close: closeHandled,
      container,
    }).catch((error: unknown) => console.warn('[CareSunMoonDialog] the main button failed', error));
  // The discs follow the status in the friend info, not the picture. With `otherInteracted` the
  // friend's disc is lit and the user's own is not; with `bothInteracted` both are.
  const friendLit =
    status === FriendshipCareInteractionStatus.otherInteracted ||
    status === FriendshipCareInteractionStatus.bothInteracted;
  const ownLit =
    status === FriendshipCareInteractionStatus.selfInteracted ||
    status === FriendshipCareInteractionStatus.bothInteracted;
  // The bubble previews the greeting the button is about to send, so it needs both the greeting
  // case and a text. With an empty text the hint takes its place.
  const showBubble = careDialogMainKind(status) === 'greet' && info.greetingText !== '';
  // Judged by the picture shown, not by the latest status, so the count is marked as celebrating
  // just when the sun or moon itself is full.
  const full = shown !== null && isFullCareStatus(shown);
  return (
    <>
      {shown !== null && (
        <span className={styles.picture} style={{ transform: `translateX(-50%) scale(${scale})` }}>
          <CareStatusImage
            status={shown}
            size={142}
            highDefinition
            signalSkippedHalf
            onFull={startCelebration}
          />
        </span>
      )}
      <span className={styles.avatars}>
        <AvatarDisc url={info.avatar} lit={friendLit} />
        <AvatarDisc url={ownAvatar} lit={ownLit} />
      </span>
      <div className={styles.content}>
        <span
          className={styles.count}
          data-testid="care-greeting-count"
          data-celebrating={celebrating && full}
          style={{ transform: `scale(${scale})` }}
        >
          {count}
        </span>
        {showBubble ? (
          <div className={styles.bubble} data-testid="care-greeting-bubble">
            <AvatarDisc url={ownAvatar} lit />
            <span className={styles.bubbleText}>{info.greetingText}</span>
          </div>
        ) : (
          <p className={styles.hint} data-testid="care-dialog-hint">
            {careDialogHint(shown, period)}
          </p>
        )}
        <button type="button" className={styles.main} onClick={onMainButton}>
          {careDialogMainLabel(status, period)}
        </button>
      </div>
    </>
  );
}

export function CareSunMoonDialog({
  period,
  friendHashId,
  session,
}: Omit<CareSunMoonDialogProps, 'container'> & { session: DialogSession }) {
  const container = useContainer();
  const close = useCloseEntry();
  const member = friendshipInfoProvider(friendHashId);
  // Watching the provider renders the dialog again whenever the friend's info changes; this is how
  // an open dialog follows a greeting.
  const state = useWatch(member);
  const info = state.value;
  // For the close icon. It writes the log entry itself and sets the mark, so the same close is not
  // logged a second time once the dialog has ended.
  const closeWithLog = () => {
    session.markHandled();
    // The icon also works while loading or after an error, when there may be no info; the status
    // is then logged as null.
    const status = info ? periodFieldsOf(info, period).status : null;
    logCareDialogEvent('close_dialog', status, period);
    close();
  };
  // An error wins even over a value that is still held, and a tap on the error view invalidates
  // the provider to load again. Without an error, a held value keeps the body on screen, and the
  // loading view shows just while there is none.
  const body = state.hasError ? (
    <div className={styles.errorBox}>
      <LoadErrorView
        showPicture={false}
        message={String(state.error)}
        onTap={() => container.invalidate(member)}
      />
    </div>
  ) : info ? (
    <DialogBody info={info} period={period} friendHashId={friendHashId} session={session} />
  ) : (
    <CommonLoadingView />
  );
  return (
    <div
      className={isNight(period) ? `${styles.card} ${styles.night}` : styles.card}
      style={{
        backgroundImage: `url("${assetUrl('assets/images/friend/care_status_night_bg.png')}"), linear-gradient(${isNight(period) ? '#1f3a8a' : '#fff1c2'}, #fff)`,
      }}
      data-testid="care-sun-moon-dialog"
      data-period={period.name}
    >
      <CloseButton className={styles.close} onClose={closeWithLog} />
      {body}
    </div>
  );
}

/** Shows the dialog over a black barrier at 80 %; a close by the barrier or back is logged too. */
export async function showCareSunMoonDialog({
  period,
  friendHashId,
  container,
}: CareSunMoonDialogProps): Promise<void> {
  // One session per opening: it goes into the dialog as a prop and is read here after the close,
  // so a mark from an earlier dialog cannot hide this one's log entry.
  const session = new DialogSession();
  // Resolves when the dialog has closed, by whatever way; everything below runs after that.
  await showAppDialog(
    () => <CareSunMoonDialog period={period} friendHashId={friendHashId} session={session} />,
    { barrierColor: 'rgba(0, 0, 0, 0.8)', label: '特别关心' },
  );
  if (session.handled) return;
  // Read after the close, so the logged status is the one the provider holds now, which may be
  // newer than at opening. Without a value it is logged as null.
  const info = container.read(friendshipInfoProvider(friendHashId)).value;
  logCareDialogEvent('close_dialog', info ? periodFieldsOf(info, period).status : null, period);
}

/** After a greeting: the dialog, only when the greeting left both sides greeted. */
export async function showCareBothGreetedDialog(
  period: EventHashId,
  interaction: FriendshipCareInteractionResultVO | null,
  friend: CareFriend,
  container: StateAccess,
): Promise<void> {
  // A null result ends here as well: the optional chain gives undefined, which is not
  // `bothInteracted`. A greeting that just one side has made opens nothing.
  if (interaction?.interactionStatus !== FriendshipCareInteractionStatus.bothInteracted) return;
  // Awaited, so the caller goes on after the user has closed the dialog.
  await showCareSunMoonDialog({ period, friendHashId: friend.userHashId, container });
}

/**
 * The dialog of a friend's shared check-in: its picture or video over the like button. "给TA点赞"
 * likes it (the heart bursts at once, "+1" rises on success and is gone a second later);
 * once liked it reads "点赞成功" and a tap only says "已经点过赞啦".
 */
import { useEffect, useRef, useState } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { useContainer } from '@/core/state';
import type { CheckinImgShareInfoVO } from '@/models/records/checkinShare';
import { DialogFrame } from '@/ui/dialogs/DialogFrame';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { AppImage } from '@/ui/image/AppImage';
import { showToast } from '@/ui/overlay/toast';
import { VideoPlayerView } from '@/ui/video/VideoPlayerView';
import { likeCheckinAndCheer } from '@/friends/likes/likeCheckin';
import { CheckinLikedMeta } from '@/models/records/greetings';
import { LikeBurst } from './LikeBurst';
import styles from './CheckinLikeDialog.module.css';

/**
 * Shows one shared check-in and carries its like from the tap to the result. The props give only
 * the starting liked state; from then on the dialog keeps its own and does not follow a later
 * change of `isLiked`. A tap sets off the heart, then waits for `likeCheckinAndCheer`, and only a
 * success changes the label and starts the "+1" timer. The dialog may close during that wait, so
 * what follows it first checks a ref that the unmount clears.
 */
export interface CheckinLikeDialogProps {
  readonly url: string;
  readonly isVideo: boolean;
  readonly isLiked: boolean;
  readonly friendHashId: string;
  readonly eventHashId: string;
  readonly dateId: number;
}

/**
 * Only type 2 plays as a video. Any other value, a type not known here included, is shown as a
 * picture.
 */
export function checkinLikeDialogPropsOf(info: CheckinImgShareInfoVO): CheckinLikeDialogProps {
  return {
    url: info.checkinImgUrl,
    isVideo: info.checkinImgType === 2,
    isLiked: info.isLiked,
    friendHashId: info.friendHashId,
    eventHashId: info.eventHashId,
    dateId: info.dateId,
  };
}

export const plusOneMs = 1000;
const likeRed = '#ff4d5e';

export function CheckinLikeDialog(props: CheckinLikeDialogProps) {
  const close = useCloseEntry();
  // The liked state is held twice. `isLiked` turns true only on the server's success and drives
  // the label, the colours and the check against liking again; `heartLiked` turns true at the tap
  // and only sets off the burst.
  const [isLiked, setLiked] = useState(props.isLiked);
  const [heartLiked, setHeartLiked] = useState(props.isLiked);
  const [showPlusOne, setShowPlusOne] = useState(false);
  // A ref, because the cleanup must see the latest timer and changing it needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(true);
  const container = useContainer();
  useEffect(() => {
    // Set again on each mount, because React's StrictMode runs the effect, its cleanup and the
    // effect once more on the same refs. Without this line `shown` would stay false there and
    // successful likes would never show.
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  // While the first like is on its way `isLiked` is still false, so another tap gets past the
  // check; `likeCheckinAndCheer` then joins the pending like of the same check-in instead of
  // posting twice.
  const like = async () => {
    if (isLiked) {
      showToast('已经点过赞啦');
      return;
    }
    // `LikeBurst` plays when its `liked` goes from false to true, so this has to come before the
    // await for the burst to start at the tap. The heart stays white until `isLiked` follows.
    setHeartLiked(true);
    const meta = CheckinLikedMeta.create({
      event_hash_id: props.eventHashId,
      friend_hash_id: props.friendHashId,
      date_id: props.dateId,
    });
    const answer = await likeCheckinAndCheer(meta, container);
    // A like that succeeds after the dialog closed still counts; only its display is skipped.
    if (answer.kind !== 'success' || !shown.current) return;
    setLiked(true);
    setShowPlusOne(true);
    timer.current = setTimeout(() => {
      if (shown.current) setShowPlusOne(false);
    }, plusOneMs);
  };

  return (
    <DialogFrame>
      <div
        className={styles.card}
        data-testid="checkin-like-dialog"
        data-kind={props.isVideo ? 'video' : 'image'}
      >
        <CloseButton
          className={styles.close}
          onClose={() => close()}
          icon="assets/images/calendar/close.svg"
          iconSize={26}
        />
        <div className={styles.media}>
          {props.isVideo ? (
            <VideoPlayerView videoUrl={props.url} muted videoFit="cover" />
          ) : (
            <AppImage source={props.url} width={Infinity} height={Infinity} fit="cover" />
          )}
        </div>
        <div className={styles.buttonRow}>
          <button
            type="button"
            className={isLiked ? `${styles.like} ${styles.liked}` : styles.like}
            onClick={() => void like()}
          >
            <LikeBurst
              liked={heartLiked}
              size={24}
              durationMs={700}
              color={isLiked ? likeRed : '#ffffff'}
              idleColor="#ffffff"
              idleFilled
              bubbleColor={likeRed}
            />
            {isLiked ? '点赞成功' : '给TA点赞'}
          </button>
          <span
            className={showPlusOne ? `${styles.plusOne} ${styles.plusOneShown}` : styles.plusOne}
            aria-hidden={!showPlusOne}
          >
            +1
          </span>
        </div>
      </div>
    </DialogFrame>
  );
}

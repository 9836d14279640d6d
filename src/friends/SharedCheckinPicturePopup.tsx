/**
 * The pop-up of a friend's shared check-in picture or video. Least stand-in until the friends'
 * check-in pictures land: the picture (or the video, playing muted) with the share's fields.
 */
import { DialogFrame } from '../ui/dialogs/DialogFrame';
import type { CheckinImgShareInfoVO } from './models';
import styles from './SharedCheckinPicturePopup.module.css';

export interface SharedCheckinPicturePopupProps {
  readonly url: string;
  readonly isVideo: boolean;
  readonly isLiked: boolean;
  readonly friendHashId: string;
  readonly eventHashId: string;
  readonly dateId: number;
}

export function sharedPicturePropsOf(info: CheckinImgShareInfoVO): SharedCheckinPicturePopupProps {
  return {
    url: info.checkinImgUrl,
    isVideo: info.checkinImgType === 2,
    isLiked: info.isLiked,
    friendHashId: info.friendHashId,
    eventHashId: info.eventHashId,
    dateId: info.dateId,
  };
}

export function SharedCheckinPicturePopup(props: SharedCheckinPicturePopupProps) {
  return (
    <DialogFrame showClose>
      <div
        className={styles.card}
        data-testid="shared-checkin-picture"
        data-kind={props.isVideo ? 'video' : 'image'}
      >
        {props.isVideo ? (
          <video className={styles.picture} src={props.url} autoPlay muted loop playsInline />
        ) : (
          <img className={styles.picture} src={props.url} alt="好友分享的打卡图" />
        )}
        <div>分享者：{props.friendHashId}</div>
        <div>日期：{props.dateId}</div>
        <div>{props.isLiked ? '已点赞' : '未点赞'}</div>
      </div>
    </DialogFrame>
  );
}

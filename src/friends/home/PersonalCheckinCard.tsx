/*
 * Draws one user's morning and evening check-in as two tiles and lets the viewer like a tile that
 * holds a check-in. The exported card hands each half of the record to the same tile component,
 * told apart by a period key that picks the texts and the fallback background. A tap goes through
 * `likeTile`, which invalidates the page user's record on success, so the liked icon arrives with
 * fresh props and no liked state is kept here.
 */
import { useRef } from 'react';
import { useContainer } from '@/core/state';
import { CheckinStatus } from '@/models/enums/checkin';
import type { CheckinDetailVO, PersnalCheckinInfoNewVO } from '@/models/records/user';
import { formatDateTime } from '@/ui/datetime/formatDateTime';
import { AppImage } from '@/ui/image/AppImage';
import { useTextScaleSlightly } from '@/ui/textScale';
import { dateTimeFromSeconds } from '@/models/checkinPeriod';
import { likeTile, type TilePeriod } from './likeTile';
import styles from './PersonalCheckinCard.module.css';

/**
 * The keys must cover `TilePeriod`, because the tile looks its texts up by period; a period
 * without an entry would not compile.
 */
const tileTexts = {
  morning: {
    label: '早打卡',
    keep: '坚持说早安',
    time: '今日醒来',
    background: 'assets/images/calendar/morning_bg.webp',
  },
  evening: {
    label: '晚打卡',
    keep: '坚持说晚安',
    time: '今晚入睡',
    background: 'assets/images/calendar/night_bg.webp',
  },
} as const;

export interface PersonalCheckinCardProps {
  info: PersnalCheckinInfoNewVO;
  /** The page user, whose check-ins a like names. */
  userHashId: string;
}

function CheckinTile({
  period,
  detail,
  userHashId,
}: {
  period: TilePeriod;
  detail: CheckinDetailVO;
  userHashId: string;
}) {
  const container = useContainer();
  // A ref changes at once and without a redraw, so a second tap already sees it before the next
  // render. Each tile has its own, so a pending morning like does not block the evening one.
  const liking = useRef(false);
  const slightScale = useTextScaleSlightly();
  // A tile showing its check-in picture keeps its texts' size over the picture.
  const scale = detail.status === CheckinStatus.checkinEdImage ? 1 : slightScale;
  const texts = tileTexts[period];
  // `checkinTs` counts seconds, and 0 means no check-in: the tile then shows its stock background,
  // "--" and "--:--", and has no like button, so no like is built from an empty time.
  const checkedIn = detail.checkinTs >= 1;
  const like = async () => {
    if (liking.current) return;
    liking.current = true;
    try {
      // Waiting here keeps the guard up until the answer is in. A tap on a liked tile ends inside
      // `likeTile` without a request.
      await likeTile(container, period, detail, userHashId);
    } finally {
      // Runs after a throw as well; otherwise one failed like would block the button until the
      // tile is mounted anew.
      liking.current = false;
    }
  };
  return (
    <div className={styles.tile} aria-label={texts.label} data-testid={`personal-tile-${period}`}>
      <AppImage
        source={checkedIn ? detail.checkinImg : texts.background}
        width={Infinity}
        height={Infinity}
        borderRadius={8}
      />
      <div className={styles.texts}>
        <span style={{ fontSize: 12 * scale }}>{texts.keep}</span>
        <span>
          {checkedIn ? (
            <>
              <b style={{ fontSize: 20 * scale }}>{detail.checkinNums}</b>
              <span style={{ fontSize: 12 * scale }}>天</span>
            </>
          ) : (
            <b style={{ fontSize: 20 * scale }}>--</b>
          )}
        </span>
        <span className={styles.timeTitle} style={{ fontSize: 12 * scale }}>
          {texts.time}
        </span>
        <b style={{ fontSize: 20 * scale }}>
          {checkedIn ? formatDateTime(dateTimeFromSeconds(detail.checkinTs), 'HH:mm') : '--:--'}
        </b>
      </div>
      {checkedIn && (
        <button
          type="button"
          className={styles.like}
          aria-label={detail.isLiked ? '已点赞' : '点赞'}
          data-testid={`personal-like-${period}`}
          onClick={() => void like()}
        >
          <AppImage
            source={
              detail.isLiked ? 'assets/images/mine/likeed_icon.webp' : 'assets/images/mine/no_like_icon.webp'
            }
            size={24}
          />
        </button>
      )}
    </div>
  );
}

/** "早晚安" of a personal page: today's morning and evening check-in of its user, each likeable. */
export function PersonalCheckinCard({ info, userHashId }: PersonalCheckinCardProps) {
  return (
    <section className={styles.card} data-testid="personal-checkin-card">
      <h3 className={styles.title}>早晚安</h3>
      <div className={styles.tiles}>
        <CheckinTile period="morning" detail={info.morningCheckinInfo} userHashId={userHashId} />
        <CheckinTile period="evening" detail={info.eveningCheckinInfo} userHashId={userHashId} />
      </div>
    </section>
  );
}

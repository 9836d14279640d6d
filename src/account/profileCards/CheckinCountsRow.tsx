/*
 * Renders today's morning and evening check-in as two square cells. The status of each record
 * decides between a picture cell and a status cell, and either is drawn at a fixed design size
 * inside a wrapper that scales it to the room available. Both periods run through the same
 * components, with `texts` holding the wording and icons that differ. The cells attach no tap
 * handlers and hold no check-in state, so a change shows only when a new record is passed in.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CheckinStatus } from '@/models/enums/checkin';
import type { CheckinDetailVO } from '@/models/records/user';
import { formatDateTime } from '@/ui/datetime/formatDateTime';
import { AppImage } from '@/ui/image/AppImage';
import { useTextScaleSlightly } from '@/ui/textScale';
import type { CheckinInfoNewVO } from '@/models/records/profile';
import styles from './cards.module.css';

type Period = 'morning' | 'evening';

/**
 * Side of the design in pixels. The scale is the box width divided by this, so a box 82 wide gives
 * 0.5.
 */
const cellSize = 164;

const texts = {
  morning: {
    greeting: '早安',
    tap: '点我，说早安',
    notYet: '未到早安问候时间',
    window: '04:00-12:00',
    forgot: '忘记早安问候啦',
    time: '今日醒来',
    icon: 'assets/images/calendar/morning_icon.svg',
  },
  evening: {
    greeting: '晚安',
    tap: '点我，说晚安',
    notYet: '未到晚安问候时间',
    window: '19:00-次日04:00',
    forgot: '忘记晚安问候啦',
    time: '今晚入睡',
    icon: 'assets/images/calendar/night_icon.svg',
  },
} as const;

/** Lays out a 164 × 164 design and scales it, aspect kept, to the width of its box. */
function ScaledCell({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so the cell is not first seen at scale 1
  // and then resized.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // A box without width would give scale 0 and an invisible cell; `|| 1` falls back to the
    // design size instead.
    const measure = () => setScale(element.clientWidth / cellSize || 1);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className={styles.cellBox}>
      <div
        className={styles.cell}
        style={{ width: cellSize, height: cellSize, transform: `scale(${scale})` }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * `checkinTs` counts seconds while `Date` takes milliseconds, hence the factor of 1000 below.
 */
function PictureCell({ period, record }: { period: Period; record: CheckinDetailVO }) {
  const text = texts[period];
  // A tap here is the record card's own: it opens the calendar.
  return (
    <div className={styles.pictureCell} data-testid={`checkin-cell-${period}`}>
      <AppImage source={record.checkinImg} width={cellSize} height={cellSize} fit="cover" />
      <div className={styles.pictureTexts}>
        <span className={styles.pictureTitle}>坚持说{text.greeting}</span>
        <span>
          <b className={styles.pictureDays}>{record.checkinNums}</b>天
        </span>
        <span className={styles.pictureTime}>
          {text.time} {formatDateTime(new Date(record.checkinTs * 1000), 'HH:mm')}
        </span>
      </div>
    </div>
  );
}

function StatusCell({ period, record }: { period: Period; record: CheckinDetailVO }) {
  const text = texts[period];
  const scale = useTextScaleSlightly();
  // Sizes are multiplied by the text scale here and again by the transform of `ScaledCell`: 14 at
  // a text scale of 1.1 is 15.4 before the transform.
  const font = (size: number) => ({ fontSize: size * scale });
  const tint = period === 'morning' ? styles.morningTint : styles.eveningTint;
  let content: ReactNode;
  if (record.status === CheckinStatus.needCheckin) {
    content = (
      <>
        <AppImage source={text.icon} size={56} fit="contain" />
        <u style={font(14)}>{text.tap}</u>
      </>
    );
  } else if (record.status === CheckinStatus.noCheckinTime) {
    content = (
      <>
        <AppImage source={text.icon} size={56} fit="contain" />
        <span style={font(14)}>{text.notYet}</span>
        <span className={styles.cellHint} style={font(12)}>
          {text.window}
        </span>
      </>
    );
  } else {
    // Each status not tested above lands here. The grey tint below is chosen separately, by naming
    // its two statuses.
    content = (
      <>
        <AppImage source="assets/images/calendar/replenish_icon.svg" size={56} fit="contain" />
        <span style={font(14)}>{text.forgot}</span>
        <u className={styles.cellHint} style={font(12)}>
          去补签
        </u>
      </>
    );
  }
  const box = record.status === CheckinStatus.replenish || record.status === CheckinStatus.noCheckin;
  return (
    <div
      className={`${styles.statusCell} ${box ? styles.greyTint : tint}`}
      data-testid={`checkin-cell-${period}`}
    >
      {content}
    </div>
  );
}

function CheckinCountCell({ period, record }: { period: Period; record: CheckinDetailVO }) {
  return (
    <ScaledCell>
      {record.status === CheckinStatus.checkinEdImage ? (
        <PictureCell period={period} record={record} />
      ) : (
        <StatusCell period={period} record={record} />
      )}
    </ScaledCell>
  );
}

/** Today's morning and evening check-in, side by side in two square cells. */
export function buildCheckinCountsRow(info: CheckinInfoNewVO): ReactNode {
  return (
    <div className={styles.countsRow}>
      <CheckinCountCell period="morning" record={info.morningCheckinInfo} />
      <CheckinCountCell period="evening" record={info.eveningCheckinInfo} />
    </div>
  );
}

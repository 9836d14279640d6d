/**
 * The making page of a video card: black and full screen, "努力制作中...", the card picture in the
 * card's ratio under a creeping percentage and a yellow border that grows round it, until the job
 * delivers its video. The back arrow leaves without waiting (the job runs on, its result dropped);
 * the system back does not close it.
 */
import { useEffect, useRef, useState } from 'react';
import { useStackEntry } from '../core/router/entryContext';
import { useRouter } from '../core/router/RouterView';
import type { MediaFile } from '../media/mediaFile';
import { VideoProgressNotifier } from '../media/progress/fakeProgressController';
import { BytesImage } from '../ui/image/BytesImage';
import { pushFullScreenPopup } from '../ui/overlay/fullScreenPopup';
import styles from './VideoProgressDialog.module.css';

/** How long 100 % stays before the page closes, and how long the card picture fades in. */
export const progressCloseDelayMs = 333;
export const pictureFadeMs = 333;

/** Each change of the percentage moves the shown one over a random 160–299 ms. */
export function fractionMoveMs(random: () => number): number {
  return 160 + Math.floor(random() * 140);
}

export interface MakingProgressRequest {
  /** The PNG of the card without its background, once drawn. */
  readonly cardPicture: Promise<Uint8Array | null>;
  /** The first asset's picture, under the card picture. */
  readonly background: Promise<string | null>;
  /** The made video; none (or a failure) when nothing was made. */
  readonly job: Promise<MediaFile | null>;
  /** The share of what is left that each tick of the estimate adds. */
  readonly rate: number;
  /** The card's width over its height. */
  readonly aspectRatio: number;
  /** The source of the random move durations; tests give a fixed one. */
  readonly random?: () => number;
}

/** The shown fraction, moving linearly to each new `target` over a random 160–299 ms. */
function useMovingFraction(target: number, random: () => number): number {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const duration = fractionMoveMs(random);
    // Timed from the change, not from the first frame: a late frame catches up rather than
    // pushing the end past the page's close.
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const share = Math.min(1, Math.max(0, (now - start) / duration));
      shownRef.current = from + (target - from) * share;
      setShown(shownRef.current);
      if (share < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, random]);
  return shown;
}

/** The picture layer: empty until the card picture is drawn, then it and the background fade in. */
function PictureLayer({
  cardPicture,
  background,
}: Pick<MakingProgressRequest, 'cardPicture' | 'background'>) {
  const [pictures, setPictures] = useState<{ card: Uint8Array; background: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    Promise.all([cardPicture, background.catch(() => null)]).then(
      ([bytes, under]) => {
        if (live && bytes) setPictures({ card: bytes, background: under });
      },
      (error: unknown) => console.warn('[MakingProgress] the card picture was not drawn', error),
    );
    return () => {
      live = false;
    };
  }, [cardPicture, background]);
  if (!pictures) return <div className={styles.pictures} data-testid="making-pictures" data-shown="false" />;
  return (
    <div
      className={styles.pictures}
      data-testid="making-pictures"
      data-shown="true"
      style={{ animationDuration: `${pictureFadeMs}ms` }}
    >
      {pictures.background && <img className={styles.background} src={pictures.background} alt="" />}
      <BytesImage bytes={pictures.card} type="image/png" className={styles.card} alt="" />
    </div>
  );
}

/** The frame: the pictures, the dimmed percentage, and the yellow border along the shown fraction. */
function ProgressFrame({ value, request }: { value: number; request: MakingProgressRequest }) {
  const fraction = useMovingFraction(value / 100, request.random ?? Math.random);
  return (
    <div className={styles.frame} style={{ aspectRatio: request.aspectRatio }} data-testid="making-frame">
      <PictureLayer cardPicture={request.cardPicture} background={request.background} />
      <div className={styles.dim}>
        <span className={styles.percent} data-testid="making-percent">
          {(100 * fraction).toFixed(1)}%
        </span>
      </div>
      <svg className={styles.border} aria-hidden="true">
        <rect x="1.5" y="1.5" pathLength={1} strokeDasharray={`${fraction} 1`} data-testid="making-border" />
      </svg>
    </div>
  );
}

function MakingProgressPage({
  request,
  close,
}: {
  request: MakingProgressRequest;
  close: (video?: MediaFile) => void;
}) {
  // The router and the entry's key stay the same for the page's life, unlike the close callback.
  const router = useRouter();
  const { key } = useStackEntry();
  const [value, setValue] = useState(0);
  const shown = useRef(true);

  useEffect(() => router.guardPop(key, () => false), [router, key]);
  useEffect(() => {
    shown.current = true;
    let closing: ReturnType<typeof setTimeout> | undefined;
    const progress = new VideoProgressNotifier(request.rate);
    progress.subscribe(() => setValue(progress.value));
    progress.start();
    // A made video shows 100 % for a moment; a failure closes at once and never looks finished.
    const settle = (video: MediaFile | null) => {
      if (!shown.current) return;
      if (!video) {
        progress.dispose();
        router.remove(key, undefined);
        return;
      }
      progress.finish();
      closing = setTimeout(() => shown.current && router.remove(key, video), progressCloseDelayMs);
    };
    request.job.then(settle, () => settle(null));
    return () => {
      shown.current = false;
      clearTimeout(closing);
      progress.dispose();
    };
  }, [request, router, key]);

  return (
    <div className={styles.page} data-testid="video-progress">
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => {
          shown.current = false;
          close();
        }}
      >
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
          <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" fill="currentColor" />
        </svg>
      </button>
      <div className={styles.column}>
        <div className={styles.title} data-dialog-title>
          努力制作中...
        </div>
        <div className={styles.warning}>正在合成视频，请不要锁屏或切换程序</div>
        <ProgressFrame value={value} request={request} />
      </div>
    </div>
  );
}

/**
 * Opens the making page over the whole app; answers the job's video once it is made while the
 * page is shown, none when the user went back or nothing was made.
 */
export function showVideoProgressDialog(request: MakingProgressRequest): Promise<MediaFile | undefined> {
  return pushFullScreenPopup<MediaFile>((close) => <MakingProgressPage request={request} close={close} />, {
    dialogKind: 'makingProgress',
    barrierColor: '#000',
  });
}

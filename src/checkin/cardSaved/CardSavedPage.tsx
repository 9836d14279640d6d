/** "制作完成": the made picture or video with its share buttons, and how saving the card went. */
import { useEffect, useState } from 'react';
import { reportCheckinShare } from '@/checkin/checkinShareReport';
import { MainRoute } from '@/core/router/routes';
import { useContainer } from '@/core/state';
import type { CheckInUserInfoVO } from '@/models/records/checkin';
import { settings } from '@/settings';
import { trackEvent } from '@/tracking';
import { ShareTargetButton } from '@/ui/buttons/ShareTargetButton';
import { AppImage } from '@/ui/image/AppImage';
import type { MediaFile } from '@/media/mediaFile';
import { handleShareTarget } from '../share/handleShareTarget';
import { weChatIconOf, type MediaShareTarget, type WeChatShareTarget } from '@/media/share/shareTargets';
import { showToast } from '@/ui/overlay/toast';
import { MediaPreview } from './MediaPreview';
import { shareIdAttempt } from './shareIdAttempt';
import styles from './CardSavedPage.module.css';

export interface CardSavedPageProps {
  /**
   * Read once at the first render, for the share id here and for a held copy's address in
   * `MediaPreview`. Showing another file therefore needs a newly mounted page.
   */
  readonly file: MediaFile;
  readonly info: CheckInUserInfoVO;
  /** Width over height of the made file. */
  readonly aspectRatio: number;
  /**
   * Supplies the label and the tap's target; the button's icon is chosen by the page and doesn't
   * depend on this object.
   */
  readonly sessionTarget: WeChatShareTarget;
  readonly timelineTarget: WeChatShareTarget;
  /**
   * Each `type` may occur once, since it serves as the React key of its button.
   */
  readonly moreTargets: readonly MediaShareTarget[];
  readonly title?: string;
  /** Runs first on every target tap. */
  readonly onTap?: (target: MediaShareTarget) => void;
  /** The card's save to the server as it runs; `retry` runs it again. */
  readonly saved?: Promise<boolean>;
  /**
   * May answer false or reject; both count as a failed save.
   */
  readonly retrySave?: () => Promise<boolean>;
}

/** Follows the card's save: "保存失败" once when it fails, and the retry's outcome after that. */
function useSaveOutcome(
  saved: Promise<boolean> | undefined,
  retrySave: (() => Promise<boolean>) | undefined,
) {
  // Decides whether the retry button is on the page. It starts false, so nothing shows while the
  // first save is still running or when no save was given.
  const [failed, setFailed] = useState(false);
  const [retrying, setRetrying] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off when the page goes away or
    // `saved` changes, so a save that ends later shows no toast and sets no state.
    let live = true;
    // No rejection is handled here, so the promise passed in has to turn a failure into false, as
    // `showCardMadeSheet` does with its `catch`. Without a promise the whole chain is skipped.
    void saved?.then((ok) => {
      if (!live || ok) return;
      showToast('保存失败');
      setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [saved]);
  const retry = async () => {
    // A retry already running is not doubled; the button is disabled for the same span.
    if (!retrySave || retrying) return;
    setRetrying(true);
    // A rejection becomes false, so the lines below still run and the button can't stay disabled
    // after an error.
    const ok = await retrySave().catch(() => false);
    setRetrying(false);
    // Success removes the retry button; another failure keeps it, ready for the next try, and
    // shows the toast again.
    setFailed(!ok);
    if (!ok) showToast('保存失败');
  };
  return { failed, retrying, retry };
}

/**
 * Tracks the tap before leaving, and doesn't wait for the navigation.
 */
function goHome() {
  trackEvent('new_customize', { click_type: 'save_page_icon_click', item: '首页' });
  void new MainRoute().go();
}

export function CardSavedPage({
  file,
  info,
  aspectRatio,
  sessionTarget,
  timelineTarget,
  moreTargets,
  title = '制作完成',
  onTap,
  saved,
  retrySave,
}: CardSavedPageProps) {
  const container = useContainer();
  // The initializer runs once per mount, so all taps share one attempt and its id; built on each
  // render, it would forget the id and report again. Creating it reports nothing yet: the report
  // starts when the share id is first asked for.
  const [shareId] = useState(() => shareIdAttempt(file, (shared) => reportCheckinShare(shared, container)));
  const save = useSaveOutcome(saved, retrySave);
  // Shared by the two WeChat buttons and the further targets. A failed share ends in a warning,
  // since the click handlers drop the promise and a rejection would otherwise go unhandled.
  const share = (target: MediaShareTarget) =>
    handleShareTarget(target, file, info, container, { onTap, shareId, madeCard: true }).catch(
      (error: unknown) => console.warn('[CardSavedPage] sharing failed', error),
    );
  return (
    <div className={styles.page} data-testid="card-saved-page">
      <AppImage source={settings.cardSavedBackgroundUrl} width={Infinity} height={Infinity} fit="cover" />
      <div className={styles.content}>
        <header className={styles.bar}>
          <span className={styles.title} data-dialog-title>
            {title}
          </span>
          <button type="button" className={styles.home} aria-label="首页" onClick={goHome}>
            <AppImage source="assets/images/customize/home_icon.webp" size={24} />
          </button>
        </header>
        <div className={styles.body}>
          <div className={styles.preview} style={{ aspectRatio }} data-testid="card-saved-preview">
            <MediaPreview file={file} />
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.session} onClick={() => share(sessionTarget)}>
              <AppImage source={weChatIconOf('session', 'outline')} size={28} />
              {sessionTarget.label}
            </button>
            <button type="button" className={styles.timeline} onClick={() => share(timelineTarget)}>
              <AppImage source={weChatIconOf('timeline', 'colour')} size={28} />
              {timelineTarget.label}
            </button>
          </div>
          <div className={styles.more}>
            {moreTargets.map((target) => (
              <ShareTargetButton
                key={target.type}
                className={styles.target}
                icon={target.filledIcon}
                iconSize={44}
                label={target.label}
                onClick={() => share(target)}
              />
            ))}
          </div>
          {save.failed ? (
            <button
              type="button"
              className={styles.retry}
              disabled={save.retrying}
              onClick={() => void save.retry()}
            >
              重新保存
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

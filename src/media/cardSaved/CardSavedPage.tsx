/** "制作完成": the made picture or video with its share buttons. */
import { MainRoute } from '../../app/router/routes';
import type { CheckInUserInfoVO } from '../../models/records/checkin';
import { settings } from '../../settings';
import { trackEvent } from '../../tracking';
import { AppImage } from '../../ui/image/AppImage';
import type { MediaFile } from '../mediaFile';
import { handleShareTarget } from '../share/handleShareTarget';
import { weChatIconOf, type MediaShareTarget, type WeChatShareTarget } from '../share/shareTargets';
import { MediaPreview } from './MediaPreview';
import styles from './CardSavedPage.module.css';

export interface CardSavedPageProps {
  readonly file: MediaFile;
  /**
   * Not displayed; it only goes along with a share.
   */
  readonly info: CheckInUserInfoVO;
  /** Width over height of the made file. */
  readonly aspectRatio: number;
  /**
   * The page takes just the label from the two WeChat targets, as their icons come from
   * `weChatIconOf`; a tap still hands on the whole target.
   */
  readonly sessionTarget: WeChatShareTarget;
  readonly timelineTarget: WeChatShareTarget;
  /**
   * Drawn in list order with their own icon and label. `type` is the React key, so two targets in
   * the list must not share one.
   */
  readonly moreTargets: readonly MediaShareTarget[];
  /**
   * The default heading applies only when this is undefined; an empty string is shown as it is.
   */
  readonly title?: string;
  /** Runs first on every target tap. */
  readonly onTap?: (target: MediaShareTarget) => void;
}

/**
 * The click is reported before the navigation starts, and the navigation is not awaited.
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
}: CardSavedPageProps) {
  // The one path for the WeChat buttons and the further targets. `onTap` is passed on and not
  // called here, so calling it in this component as well would run it twice. A rejected share ends
  // as a warning and leaves the page as it is.
  const share = (target: MediaShareTarget) =>
    handleShareTarget(target, file, info, onTap).catch((error: unknown) =>
      console.warn('[CardSavedPage] sharing failed', error),
    );
  // `aspectRatio` goes straight into the preview box's CSS, so it has to be width over height:
  // 0.75 gives a box three wide by four high.
  return (
    <div className={styles.page} data-testid="card-saved-page">
      <AppImage source={settings.cardSavedBackgroundUrl} width={Infinity} height={Infinity} fit="cover" />
      <div className={styles.content}>
        <header className={styles.bar}>
          <span className={styles.title}>{title}</span>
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
              <button type="button" key={target.type} className={styles.target} onClick={() => share(target)}>
                <AppImage source={target.icon} size={46} fit="contain" />
                <span>{target.label}</span>
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

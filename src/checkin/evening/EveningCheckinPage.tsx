/**
 * "/main/evening_checkin": the good-night radio's screen. The current album over its picture or
 * video, and the radio's controls.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { PhotoRecognizeButton } from '@/media/camera/PhotoRecognizeButton';
import { useContainer, useSelect } from '@/core/state';
import { AppBar } from '@/ui/AppBar';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth, useScreenWidth } from '@/ui/sizing';
import { LoadErrorView } from '@/ui/status/LoadErrorView';
import { CommonLoadingView } from '@/ui/status/ProviderListenerView';
import { VideoPlayerView } from '@/ui/video/VideoPlayerView';
import styles from './EveningCheckinPage.module.css';
import { EveningPlayerPanel } from './EveningPlayerPanel';
import { shareEveningAlbum } from './eveningShare';
import { eveningThemeStyle } from './eveningTheme';
import { eveningCheckinProvider, type EveningRequests } from '@/content/radio/radio';

/**
 * After the first frame: hands the radio what the page was opened for, and starts it unless it
 * plays something already and nothing new was asked.
 */
function useOpeningStep({ tagId, articleId }: EveningRequests) {
  const container = useContainer();
  useEffect(() => {
    // Cancelling the frame helps only until it has run. This flag covers the wait for the radio's
    // build after it, so a page that has closed, or been given other ids, hands over nothing.
    let shown = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const radio = container.notifier(eveningCheckinProvider);
        const value = await container.read(eveningCheckinProvider.future);
        if (!shown) return;
        // Must come before the check, since hasPendingRequest is how a new wish shows. Opened for
        // article 5 while album 1 plays, the radio starts again; opened with neither id, album 1
        // plays on.
        radio.request({ tagId, articleId });
        if (value.currentAlbum === null || radio.hasPendingRequest) await radio.startRadio();
      })().catch((error: unknown) => console.warn('[EveningCheckinPage] the radio did not start', error));
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [container, tagId, articleId]);
}

function EveningBackground() {
  // A missing radio, album or picture all end up as '', which leaves the layer out. The selected
  // strings compare by value, so other radio changes do not redraw the background.
  const picture = useSelect(eveningCheckinProvider, (radio) => radio.value?.currentAlbum?.bgImg ?? '');
  const video = useSelect(eveningCheckinProvider, (radio) => radio.value?.currentAlbum?.bgVideo ?? '');
  return (
    <div className={styles.background}>
      {picture !== '' && (
        <span className={styles.layer} data-testid="evening-background-picture">
          <AppImage source={picture} width={Infinity} height={Infinity} fit="cover" />
        </span>
      )}
      {video !== '' && (
        <span className={styles.layer} data-testid="evening-background-video">
          <VideoPlayerView videoUrl={video} muted videoFit="cover" />
        </span>
      )}
      <span className={`${styles.layer} ${styles.shade}`} data-testid="evening-background-shade" />
    </div>
  );
}

type BodyKind = 'loading' | 'failed' | 'notStarted' | 'panel';

function EveningBody() {
  const container = useContainer();
  const kind = useSelect(eveningCheckinProvider, (radio): BodyKind => {
    // The error is tested first because a failed first build has no value either and would
    // otherwise show the spinner for good.
    if (radio.hasError) return 'failed';
    if (radio.value === undefined) return 'loading';
    return radio.value.showError === true ? 'notStarted' : 'panel';
  });
  switch (kind) {
    case 'loading':
      return <CommonLoadingView />;
    case 'failed':
      // The build itself failed, so the provider is thrown away and built anew. In the case below
      // the radio exists and only its start failed, so starting it again is enough.
      return <LoadErrorView onTap={() => container.invalidate(eveningCheckinProvider)} />;
    case 'notStarted':
      return <LoadErrorView onTap={() => void container.notifier(eveningCheckinProvider).startRadio()} />;
    case 'panel':
      return <EveningPlayerPanel />;
  }
}

function ShareButton() {
  const container = useContainer();
  // A ref and not state: the pending share reads it later through the callback, and changing it
  // needs no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's StrictMode runs the cleanup and then the effect
    // once more in development, which would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const share = () =>
    void shareEveningAlbum(container, () => shown.current).catch((error: unknown) =>
      console.warn('[EveningCheckinPage] the share failed', error),
    );
  return (
    <button type="button" className={styles.share} aria-label="分享" onClick={share}>
      <AppImage source="assets/images/svg/share.svg" size={24} fit="contain" color="var(--qy-text)" />
    </button>
  );
}

export function EveningCheckinPage({
  tagId,
  articleId,
}: {
  tagId: number | undefined;
  articleId: number | undefined;
}) {
  useOpeningStep({ tagId, articleId });
  useScreenWidth();
  // Gives the stylesheet the width of one design pixel on this screen. It is worked out during
  // render, so a new screen width takes effect only when the page redraws.
  const style = { ...eveningThemeStyle, '--evening-unit': `${scaleToScreenWidth(1)}px` } as CSSProperties;
  return (
    <div className={styles.page} style={style} data-status-bar="light">
      <EveningBackground />
      <div className={styles.frame}>
        <AppBar
          title=""
          transparent
          actions={
            <>
              <ShareButton />
              <PhotoRecognizeButton />
              <span className={styles.barGap} />
            </>
          }
        />
        <div className={styles.body}>
          <EveningBody />
        </div>
      </div>
    </div>
  );
}

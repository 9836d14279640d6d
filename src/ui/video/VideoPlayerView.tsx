import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { firstFrameRenderedEvent, videoPlayerPort, type VideoPlayerController } from '@/platform/videoPlayer';
import { useMeasuredSizes } from '../layout/useMeasuredSizes';
import type { RouteAwareOptions } from '../lifecycle/routeAware';
import { useVideoPlayerViewState } from '../viewStates/videoPlayerViewState';
import { videoSurfaceRect, type VideoFit } from './videoSurfaceRect';

export interface VideoPlayerViewProps {
  videoUrl: string;
  muted: boolean;
  videoFit: VideoFit;
  /** A controller its caller owns and releases; without one the view makes and releases its own. */
  controller?: VideoPlayerController;
  cover?: string;
  coverFit?: CSSProperties['objectFit'];
  /** How its page's route pauses it (a view drawn over a shell's pages follows them as one). */
  routeOptions?: RouteAwareOptions;
}

/**
 * One video playing in place over its cover. It starts at once, pauses while its page is covered
 * or the app is in the background, and shows the video only from its first drawn frame, so the
 * cover never gives way to a black box. Player errors leave the cover as it is.
 */
export function VideoPlayerView({
  videoUrl,
  muted,
  videoFit,
  controller,
  cover,
  coverFit = 'cover',
  routeOptions,
}: VideoPlayerViewProps) {
  const [own] = useState(() => (controller ? null : videoPlayerPort().create()));
  const player = (controller ?? own)!;
  const setup = useSyncExternalStore(
    (onChange) => player.onPreparedChange(onChange),
    () => (player.prepared ? `${player.videoWidth}x${player.videoHeight}` : null),
  );
  const prepared = setup !== null;
  const [firstFrameUrl, setFirstFrameUrl] = useState<string | null>(null);
  const playing = useRef<string | null>(null);
  const stopListening = useRef<(() => void) | null>(null);

  const startPlaying = (url: string) => {
    stopListening.current?.();
    const stop = player.onEvent((event) => {
      if (event.event !== firstFrameRenderedEvent) return;
      stop();
      setFirstFrameUrl(url);
    });
    stopListening.current = stop;
    playing.current = url;
    player.play(url, muted);
  };

  useVideoPlayerViewState(
    {
      play: () => (playing.current === null ? startPlaying(videoUrl) : player.resume()),
      pause: () => player.pause(),
    },
    routeOptions,
  );

  useEffect(() => {
    if (playing.current === null || playing.current === videoUrl) return;
    player.stop();
    startPlaying(videoUrl);
    // A rebuild plays again only for a new address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videoUrl]);

  // A new `muted` applies to the playing video; only a new address starts it again.
  const startedMuted = useRef(muted);
  useEffect(() => {
    if (startedMuted.current === muted) return;
    startedMuted.current = muted;
    if (playing.current !== null) player.setMuted(muted);
  }, [player, muted]);

  useEffect(
    () => () => {
      stopListening.current?.();
      player.stop();
      own?.release();
    },
    [player, own],
  );

  const { measure, sizes } = useMeasuredSizes();
  const box = sizes[0];
  const surface = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (prepared && surface.current) player.attachSurface(surface.current);
  }, [prepared, player]);

  const shown = firstFrameUrl === videoUrl;
  const rect =
    prepared && box
      ? videoSurfaceRect(box, { width: player.videoWidth, height: player.videoHeight }, videoFit)
      : null;
  return (
    <div ref={measure(0)} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {cover && (
        <img
          src={cover}
          alt=""
          data-testid="video-cover"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: coverFit }}
        />
      )}
      {rect && (
        <div
          ref={surface}
          data-testid="video-surface"
          style={{ position: 'absolute', ...rect, opacity: shown ? 1 : 0 }}
        />
      )}
    </div>
  );
}

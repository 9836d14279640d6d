import { useEffect, useRef, useState } from 'react';
import { videoPlayerPort, type VideoController } from '../platform/videoPlayer';
import { curves } from '../ui/paint/curves';
import { useFadeInViewState } from '../ui/viewStates/fadeInViewState';
import styles from './LoopingVideoPreview.module.css';

/** Only the first seconds of a picked video are previewed, over and over. */
export const previewLoopSeconds = 4;
const fadeInMs = 333;

/** Back to the start once the position reaches the loop's end; a shorter video is left alone. */
export function restartAtLoopEnd(controller: VideoController, positionSeconds: number): void {
  if (positionSeconds < previewLoopSeconds) return;
  controller.seekTo(0);
  if (!controller.isPlaying) void controller.play().catch(logRefusedPlay);
}

function logRefusedPlay(error: unknown): void {
  console.warn('[LoopingVideoPreview] play refused', error);
}

export interface LoopingVideoPreviewProps {
  source: string;
  cover: string;
}

/** The card editor's preview of a picked video: its cover, and the video fading in over it once ready. */
export function LoopingVideoPreview({ source, cover }: LoopingVideoPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [readySource, setReadySource] = useState<string | null>(null);
  const ready = readySource === source;
  const fade = useFadeInViewState(ready, fadeInMs, curves.easeIn);

  useEffect(() => {
    const controller = videoPlayerPort().attach(video.current!, source);
    const stopReady = controller.onReady(() => setReadySource(source));
    const stopProgress = controller.onProgress((position) => restartAtLoopEnd(controller, position));
    void controller.play().catch(logRefusedPlay);
    return () => {
      stopProgress();
      stopReady();
      controller.release();
    };
  }, [source]);

  return (
    <div className={styles.preview}>
      <img className={styles.layer} src={cover} alt="" />
      <video
        ref={video}
        className={styles.layer}
        style={{ opacity: ready ? fade.opacity : 0 }}
        data-testid="looping-video"
        muted
        loop
        playsInline
      />
    </div>
  );
}

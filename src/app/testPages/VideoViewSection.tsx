/*
 * Exercises two pieces of the card editor and player side by side: a video view whose clip, fit
 * and box can be changed while it is mounted, and an add button that pulses on request. The video
 * buttons only change local state, which reaches the player as new props on the next render. The
 * pulse goes the other way, through a provider's notifier that the button calls directly.
 */
import { useState } from 'react';
import { useNotifier } from '@/core/state';
import { WebViewRoute } from '@/core/router/routes';
import { settings } from '@/settings';
import { addButtonPulseProvider, PulseHighlight } from '@/cardEditor/PulseHighlight';
import { addButtonPulse, pulseDurationMs } from '@/cardEditor/pulseHighlight';
import { assetUrl } from '@/ui/assets';
import { AppButton } from '@/ui/buttons/AppButton';
import { VideoPlayerView } from '@/ui/video/VideoPlayerView';
import type { VideoFit } from '@/ui/video/videoSurfaceRect';

/**
 * The names here are also the type of the `clip` state, so a button that asks for an unknown clip
 * does not compile. Two clips come from the app's assets, and the rest are addressed on the API
 * server. The sized ones differ in shape: 1920×1080 is 16:9 and 640×480 is 4:3.
 */
const clips = {
  first: assetUrl('test/video/clipA.webm'),
  second: assetUrl('test/video/clipB.webm'),
  // The stand-in server answers 404 here.
  missing: new URL('/__dev/video/missing.webm', settings.apiBaseUrl).href,
  fullHd: new URL('/static/test/clip_1920x1080.webm', settings.apiBaseUrl).href,
  standard: new URL('/static/test/clip_640x480.webm', settings.apiBaseUrl).href,
};
const coverPicture = assetUrl('assets/images/checkin/makeup_card.png');

/**
 * The path starts with a slash, so it replaces any path in the base URL. Setting `hostname` then
 * changes the host alone and keeps the port, which the page needs to reach the same server under
 * the other name.
 */
const coveringPage = new URL('/__dev/web/first', settings.apiBaseUrl);
coveringPage.hostname = settings.webDomains[0];

function VideoDemo() {
  const [clip, setClip] = useState<keyof typeof clips>('first');
  // Switched by one button between two values, whose label names the fit that the next press will
  // bring.
  const [fit, setFit] = useState<VideoFit>('cover');
  // Changes the box from a 300 px square to 320 by 180, which is 16:9. No button sets it back, so
  // the square returns only with a new mount.
  const [wideBox, setWideBox] = useState(false);
  // The count itself is never read; raising it renders this component again with the player's
  // props unchanged, which shows whether playback survives a plain rebuild.
  const [, setRebuilds] = useState(0);
  return (
    <>
      <div
        data-testid="video-box"
        style={{ width: wideBox ? 320 : 300, height: wideBox ? 180 : 300, background: '#eee' }}
      >
        <VideoPlayerView videoUrl={clips[clip]} muted videoFit={fit} cover={coverPicture} />
      </div>
      <AppButton label="重建" width={Infinity} onPressed={() => setRebuilds((count) => count + 1)} />
      <AppButton label="换一个视频" width={Infinity} onPressed={() => setClip('second')} />
      <AppButton label="打不开的视频" width={Infinity} onPressed={() => setClip('missing')} />
      <AppButton label="1920×1080 视频" width={Infinity} onPressed={() => setClip('fullHd')} />
      <AppButton label="640×480 视频" width={Infinity} onPressed={() => setClip('standard')} />
      <AppButton label="16:9 画框" width={Infinity} onPressed={() => setWideBox(true)} />
      <AppButton
        label={fit === 'cover' ? '改为完整显示' : '改为铺满'}
        width={Infinity}
        onPressed={() => setFit(fit === 'cover' ? 'contain' : 'cover')}
      />
      <AppButton
        label="推入一页"
        width={Infinity}
        onPressed={() => void new WebViewRoute({ url: coveringPage.href }).push()}
      />
    </>
  );
}

/** The card editor's add button: a rounded dark square with a plus, in a padded square cell. */
function AddButtonCell() {
  // The notifier's `state` can be absent, and then the optional chain skips `then` as well, so the
  // run count stays put. Otherwise the count rises only once the promise from `play` has
  // fulfilled, which lets a test wait for the end of a pulse.
  const pulse = useNotifier(addButtonPulseProvider);
  const [runs, setRuns] = useState(0);
  // Padding counts inside the 64 px cell, so the button is 64 − 2 × 4.5 = 55 px on each side.
  return (
    <>
      <div style={{ width: 64, aspectRatio: '1', padding: 4.5, boxSizing: 'border-box' }}>
        <PulseHighlight durationMs={pulseDurationMs} shape={addButtonPulse}>
          <button
            aria-label="添加素材"
            style={{
              width: '100%',
              height: '100%',
              border: 'none',
              borderRadius: 8,
              background: '#3E3E3E',
              transition: 'background-color 200ms',
            }}
          >
            <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden>
              <path d="M9 2v14M2 9h14" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
            </svg>
          </button>
        </PulseHighlight>
      </div>
      <AppButton
        label="提示添加"
        width={Infinity}
        onPressed={() => void pulse.state?.play().then(() => setRuns((count) => count + 1))}
      />
      <p data-testid="pulse-runs">{runs}</p>
    </>
  );
}

/** A video playing in place, and the card editor's pulsing add button. */
export default function VideoViewSection() {
  // The two demos are siblings with separate state, so changing the clip does not render the
  // pulsing button again.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12 }}>
      <VideoDemo />
      <AddButtonCell />
    </div>
  );
}

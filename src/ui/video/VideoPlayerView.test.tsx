// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { MemoryVideoPlayerController } from '@/platform/videoPlayer.memory';
import { firstFrameRenderedEvent, playErrorEvent } from '@/platform/videoPlayer';
import { nextFrame, showInRouter } from '../lifecycle/testing';
import { VideoPlayerView, type VideoPlayerViewProps } from './VideoPlayerView';
import { videoSurfaceRect } from './videoSurfaceRect';

let platform: MemoryPlatform;
beforeEach(() => {
  // A new platform for each test means the list of created players starts empty, which own() and
  // the check for no created player rely on.
  platform = installMemoryPlatform();
});
afterEach(() => {
  cleanup();
});

describe('videoSurfaceRect', () => {
  // For cover, 1920 × 1080 has an aspect of 1.778 against the box's 1, so it takes the height of
  // 300, becomes 533.33 wide and starts at (300 - 533.33) / 2 = -116.67. Contain takes the width
  // instead: 300 / 1.778 = 168.75 high, 65.63 from the top. A video of 0 × 0 has no usable aspect
  // and gets the whole box.
  it.each([
    ['a landscape video covering a square', 1920, 1080, 'cover', [-116.67, 0, 533.33, 300]],
    ['a landscape video contained in a square', 1920, 1080, 'contain', [0, 65.63, 300, 168.75]],
    ['a portrait video covering a square', 1080, 1920, 'cover', [0, -116.67, 300, 533.33]],
    ['a portrait video contained in a square', 1080, 1920, 'contain', [65.63, 0, 168.75, 300]],
    ['a video without a size', 0, 0, 'contain', [0, 0, 300, 300]],
    // In a 16:9 box of 320 × 180: a 4:3 video is relatively narrower, so it takes the width.
    ['a 4:3 video covering a 16:9 box', 640, 480, 'cover', [0, -30, 320, 240], { width: 320, height: 180 }],
    [
      'a 4:3 video contained in a 16:9 box',
      640,
      480,
      'contain',
      [40, 0, 240, 180],
      { width: 320, height: 180 },
    ],
    ['a 16:9 video covering a 16:9 box', 1920, 1080, 'cover', [0, 0, 320, 180], { width: 320, height: 180 }],
  ] as const)(
    '%s',
    (
      _,
      width,
      height,
      fit,
      [left, top, w, h],
      box: { width: number; height: number } = { width: 300, height: 300 },
    ) => {
      const rect = videoSurfaceRect(box, { width, height }, fit);
      for (const [got, want] of [
        [rect.left, left],
        [rect.top, top],
        [rect.width, w],
        [rect.height, h],
      ]) {
        // One digit of precision accepts a difference below 0.05, which the rounded table values
        // need: 65.625 is written as 65.63.
        expect(got).toBeCloseTo(want, 1);
      }
    },
  );
});

describe('VideoPlayerView', () => {
  const props: VideoPlayerViewProps = {
    videoUrl: '/a.webm',
    muted: true,
    videoFit: 'contain',
    cover: '/cover.png',
  };
  // Set by each render of Updatable, so it does nothing until a test has mounted the host. Call it
  // inside act, as it sets state.
  let update: (next: Partial<VideoPlayerViewProps>) => void = () => {};
  function Host(initial: Partial<VideoPlayerViewProps>) {
    return <Updatable initial={{ ...props, ...initial }} />;
  }
  function Updatable({ initial }: { initial: VideoPlayerViewProps }) {
    const [current, setCurrent] = useState(initial);
    // Merges into the latest props, so a test names only what changes and the view stays mounted
    // with its player.
    update = (next) => setCurrent((was) => ({ ...was, ...next }));
    return <VideoPlayerView {...current} />;
  }
  // The player made last. It is undefined until a view without a controller has rendered, so call
  // it only after mounting one.
  const own = () => platform.videoPlayer.created.at(-1)!;

  it('plays at once, restarts only for a new address, and shows the surface from the first frame', async () => {
    const { detach } = showInRouter(() => <Host />);
    await nextFrame();
    expect(own().calls).toEqual(['play /a.webm muted']);
    expect(screen.queryByTestId('video-surface')).toBeNull();

    act(() => own().prepare(1920, 1080));
    // Preparing gives the video a size, which lets the surface element render. The layout effect
    // then hands that element to the player.
    expect(own().calls.at(-1)).toBe('attachSurface');
    expect(screen.getByTestId('video-surface').style.opacity).toBe('0');
    act(() => own().emit({ event: firstFrameRenderedEvent }));
    expect(screen.getByTestId('video-surface').style.opacity).toBe('1');
    // The listener removes itself at the first frame, so none is left behind for the rest of this
    // play.
    expect(own().listenerCount).toBe(0);

    act(() => update({ muted: false }));
    expect(own().calls.at(-1)).toBe('unmute');
    act(() => update({ muted: true }));
    expect(own().calls.at(-1)).toBe('mute');
    // Changing the sound twice went through setMuted and did not start the video again.
    expect(own().calls.filter((call) => call.startsWith('play'))).toHaveLength(1);
    act(() => update({ videoUrl: '/b.webm' }));
    expect(own().calls.slice(-2)).toEqual(['stop', 'play /b.webm muted']);
    // The first frame seen belonged to /a.webm. The view compares that address with the current
    // one, so the surface hides again until /b.webm draws.
    expect(screen.getByTestId('video-surface').style.opacity).toBe('0');
    detach();
  });

  it('pauses under a pushed page and resumes when it is popped', async () => {
    const { router, detach } = showInRouter(() => <Host />);
    await nextFrame();
    act(() => void router.push('/other'));
    act(() => platform.lifecycle.emit('paused'));
    act(() => platform.lifecycle.emit('resumed'));
    // The app coming back to the foreground must not start a video whose page is still covered, so
    // pause stays the last call. Only the pop brings the resume.
    expect(own().calls.at(-1)).toBe('pause');
    act(() => router.pop());
    expect(own().calls.at(-1)).toBe('resume');
    detach();
  });

  it('stops on removal and releases only a controller of its own', async () => {
    const callers = new MemoryVideoPlayerController();
    const { router, detach } = showInRouter(() => <Host controller={callers} />);
    await nextFrame();
    // With a controller passed in, the view does not ask the platform for one of its own.
    expect(platform.videoPlayer.created).toEqual([]);
    act(() => router.replace('/other'));
    // The caller's player is stopped but not released, since its owner may still use it.
    expect(callers.calls).toEqual(['play /a.webm muted', 'stop']);
    detach();
    cleanup();

    const second = showInRouter(() => <Host />);
    await nextFrame();
    act(() => second.router.replace('/other'));
    // The order matters: the player is stopped while it is still held, and given up afterwards.
    expect(own().calls.slice(-2)).toEqual(['stop', 'release']);
    second.detach();
  });

  it('leaves an external controller playable after removal', async () => {
    const callers = new MemoryVideoPlayerController();
    const { router, detach } = showInRouter(() => <Host controller={callers} />);
    await nextFrame();
    act(() => router.replace('/other'));
    callers.play('/c.webm', false);
    expect(callers.calls).toEqual(['play /a.webm muted', 'stop', 'play /c.webm']);
    detach();
  });

  it('ignores a pause or resume that arrives after the view has gone', async () => {
    const { router, detach } = showInRouter(() => <Host />);
    await nextFrame();
    const player = own();
    act(() => router.replace('/other'));
    // A copy, because comparing the player's own list with itself would pass even if calls had
    // been added.
    const callsAtRemoval = [...player.calls];
    act(() => platform.lifecycle.emit('paused'));
    act(() => platform.lifecycle.emit('resumed'));
    expect(player.calls).toEqual(callsAtRemoval);
    detach();
  });

  it('keeps the cover after the player is prepared, until the first frame', async () => {
    const { detach } = showInRouter(() => <Host />);
    await nextFrame();
    act(() => own().prepare(640, 480));
    // An event with another code is passed over and the listener stays on, so the surface keeps
    // its opacity of 0.
    act(() => own().emit({ event: 1 }));
    expect(screen.getByTestId('video-cover')).toBeTruthy();
    expect(screen.getByTestId('video-surface').style.opacity).toBe('0');
    detach();
  });

  it('keeps the cover and throws nothing on an error event', async () => {
    const { detach } = showInRouter(() => <Host />);
    await nextFrame();
    act(() => own().emit({ event: playErrorEvent, message: 'not found' }));
    // The cover is drawn whenever its address is given, whatever the player does. The missing
    // surface shows that the error did not count as being prepared.
    expect(screen.getByTestId('video-cover')).toBeTruthy();
    expect(screen.queryByTestId('video-surface')).toBeNull();
    detach();
  });
});

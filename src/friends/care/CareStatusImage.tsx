/**
 * The sun or moon of a special-care pair: the dim picture with its lit copy on top, shown from the
 * bottom up to the status's fill under a moving wave (`CareWaveClipper`).
 */
import { useEffect, useRef, useState } from 'react';
import { CareStatus } from '@/models/enums/friends';
import { AppImage } from '@/ui/image/AppImage';
import { CareFill } from './careFill';
import { browserFrames, type FrameScheduler } from './carePulse';
import { isHalfCareStatus } from './careStatus';
import { fillFor, fillRangeOf, waveClipPath, waveDurationFor } from './careWave';
import styles from './CareStatusIcon.module.css';

/**
 * Every status outside these three is drawn with the morning pictures.
 */
const isNight = (status: CareStatus) =>
  status === CareStatus.night || status === CareStatus.nightHalf || status === CareStatus.nightFull;

/** The base and lit pictures of a status. */
export function picturesFor(status: CareStatus, highDefinition: boolean): { base: string; lit: string } {
  // Both pictures of a pair come from the same time of day and the same resolution, because the
  // lit one is laid exactly over the base one.
  if (isNight(status)) {
    return highDefinition
      ? {
          base: 'assets/images/friend/care_status_night_hd.png',
          lit: 'assets/images/friend/care_status_night_full_hd.png',
        }
      : {
          base: 'assets/images/friend/care_status_night.png',
          lit: 'assets/images/friend/care_status_night_full.png',
        };
  }
  return highDefinition
    ? {
        base: 'assets/images/friend/care_status_morning_hd.png',
        lit: 'assets/images/friend/care_status_morning_full_hd.png',
      }
    : {
        base: 'assets/images/friend/care_status_morning.png',
        lit: 'assets/images/friend/care_status_morning_full.png',
      };
}

/**
 * A parent changes the light by passing a new `status`; the component plays the way there itself
 * and reports back through `onLevelUp` and `onFull`.
 */
export interface CareStatusImageProps {
  readonly status: CareStatus;
  readonly size: number;
  readonly highDefinition?: boolean;
  readonly signalSkippedHalf?: boolean;
  readonly onLevelUp?: () => void;
  readonly onFull?: () => void;
  /** For tests; the browser's animation frames by default. */
  readonly frames?: FrameScheduler;
}

/** The lit copy clipped to the area under the wave; nothing of it while the level is 0. */
function CareWaveClipper({
  size,
  phase,
  fill,
  highDefinition,
  children,
}: {
  size: number;
  phase: number;
  fill: number;
  highDefinition: boolean;
  children: React.ReactNode;
}) {
  // The range belongs to the kind of picture, so `highDefinition` must match the picture passed as
  // children, or the wave would stand at the wrong height.
  const [rangeStart, rangeEnd] = fillRangeOf(highDefinition);
  // An empty path means that nothing is lit. It is turned into `inset(100%)` below, which clips
  // the whole copy away.
  const path = waveClipPath({ width: size, height: size, phase, fill, rangeStart, rangeEnd });
  return (
    <span
      className={styles.lit}
      data-testid="care-status-lit"
      data-fill={fill.toFixed(3)}
      style={{ clipPath: path === '' ? 'inset(100%)' : `path("${path}")` }}
    >
      {children}
    </span>
  );
}

export function CareStatusImage({
  status,
  size,
  highDefinition = false,
  signalSkippedHalf = false,
  onLevelUp,
  onFull,
  frames = browserFrames,
}: CareStatusImageProps) {
  // The controller outlives single renders. Reading the callbacks through this ref gives it those
  // of the latest render, without building it anew whenever a parent passes new functions.
  const callbacks = useRef({ onLevelUp, onFull });
  // No dependency list: this runs after each commit, so the ref does not fall behind the props.
  useEffect(() => {
    callbacks.current = { onLevelUp, onFull };
  });
  // Worked out from the status directly, because the controller is made in an effect, after the
  // first render. The first picture thus already has its proper fill.
  const [{ fill, waving }, setFill] = useState(() => ({
    fill: fillFor(status, highDefinition),
    waving: isHalfCareStatus(status),
  }));
  const controller = useRef<CareFill | null>(null);
  useEffect(() => {
    const made = new CareFill(status, {
      highDefinition,
      signalSkippedHalf,
      // Passed as a function, so the ref is read when the controller asks and not when it is
      // built.
      callbacks: () => callbacks.current,
      onChange: (next, wave) => setFill({ fill: next, waving: wave }),
      frames,
    });
    controller.current = made;
    // Takes over the new controller's starting values. This matters when it is rebuilt for another
    // picture kind, whose fill for the same status may differ.
    setFill({ fill: made.fill, waving: made.waving });
    return () => {
      // The old controller is disposed before the effect makes its successor, so two of them do
      // not drive the same state.
      made.dispose();
      controller.current = null;
    };
    // One controller per picture kind; a new status goes to it below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [highDefinition, signalSkippedHalf, frames]);
  // Must stay below the effect that makes the controller: React runs a component's effects in
  // order, so at mount the controller exists by the time its status is set.
  useEffect(() => {
    controller.current?.setStatus(status);
  }, [status]);
  const phase = useWavePhase(waving, waveDurationFor(size), frames);
  const { base, lit } = picturesFor(status, highDefinition);
  return (
    <span
      className={styles.picture}
      style={{ width: size, height: size }}
      data-testid="care-status-image"
      data-waving={waving}
    >
      <AppImage source={base} size={size} fit="cover" />
      <CareWaveClipper size={size} phase={phase} fill={fill} highDefinition={highDefinition}>
        <AppImage source={lit} size={size} fit="cover" />
      </CareWaveClipper>
    </span>
  );
}

/** The wave's phase, moving on every frame while `waving`; still otherwise. */
function useWavePhase(waving: boolean, periodMs: number, frames: FrameScheduler): number {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    // When the wave stops, the phase keeps its last value instead of jumping back to 0.
    if (!waving) return;
    let running = true;
    let startMs: number | undefined;
    const step = (timeMs: number) => {
      if (!running) return;
      // The first frame sets the zero point, so each run of the wave starts at phase 0. With a
      // period of 2000 ms and a first frame at 500 ms, a frame at 3000 ms gives 2500 % 2000 = 500,
      // hence a phase of 0.25.
      startMs ??= timeMs;
      setPhase(((timeMs - startMs) % periodMs) / periodMs);
      // Each step asks for the next one, so the loop runs until the flag is cleared.
      frames(step);
    };
    frames(step);
    return () => {
      // The scheduler's pending frame is not cancelled. It still fires once, sees the flag and
      // returns without setting state or asking for another.
      running = false;
    };
  }, [waving, periodMs, frames]);
  return phase;
}

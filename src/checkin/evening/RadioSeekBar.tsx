/**
 * The radio's seek bar: the buffered track under a slider of the position. While dragged it shows
 * the dragged value and seeks on release, to whole milliseconds. The time row under it unfolds
 * while dragging, and while the radio rests paused on a story whose progress has arrived.
 */
import { useState, useSyncExternalStore } from 'react';
import { useNotifier } from '../../app/state';
import { formatDurationClock } from '../../media/format';
import { durationOf } from '../../models/duration';
import styles from './EveningCheckinPage.module.css';
import { useRadioPlaying } from './eveningRadioHooks';
import { eveningCheckinProvider } from './radio';

const clock = (ms: number) => formatDurationClock(durationOf({ milliseconds: ms }));

function useRadioProgress() {
  const player = useNotifier(eveningCheckinProvider).player;
  const [store] = useState(() => {
    let latest = { positionMs: 0, bufferedMs: 0, durationMs: 0 };
    let arrived = false;
    return {
      subscribe: (onChange: () => void) =>
        player.subscribeProgress((progress) => {
          arrived ||= progress.durationMs > 0;
          latest = progress;
          onChange();
        }),
      snapshot: () => ({ ...latest, arrived }),
    };
  });
  const key = useSyncExternalStore(store.subscribe, () => JSON.stringify(store.snapshot()));
  return JSON.parse(key) as ReturnType<typeof store.snapshot>;
}

export function RadioSeekBar({ transition }: { transition: boolean }) {
  const progress = useRadioProgress();
  const playing = useRadioPlaying();
  const player = useNotifier(eveningCheckinProvider).player;
  const [dragged, setDragged] = useState<number | null>(null);
  const duration = progress.durationMs;
  const shown = dragged ?? Math.min(progress.positionMs, duration);
  const timesOpen = dragged !== null || (!playing && progress.arrived && !transition);
  const release = () => {
    if (dragged === null) return;
    void player.seek(Math.round(dragged));
    setDragged(null);
  };
  return (
    <div className={styles.seekBar} data-transition={transition} aria-hidden={transition}>
      <div className={styles.track}>
        <div
          className={styles.buffered}
          style={{
            width: duration > 0 ? `${(Math.min(progress.bufferedMs, duration) / duration) * 100}%` : 0,
          }}
        />
        <input
          type="range"
          className={styles.slider}
          aria-label="播放进度"
          min={0}
          max={duration}
          step={1}
          value={shown}
          disabled={transition}
          onChange={(event) => setDragged(Number(event.currentTarget.value))}
          onPointerUp={release}
          onKeyUp={release}
          onTouchEnd={release}
        />
      </div>
      <div className={styles.times} data-open={timesOpen}>
        <div className={styles.timesRow}>
          <span>{clock(shown)}</span>
          <span>{clock(duration)}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The radio's seek bar: the radio player's progress on the shared audio seek bar. Its times show
 * while the radio rests paused on a story whose progress has arrived; over a transition the bar is
 * dimmed and cannot be touched.
 */
import { useState, useSyncExternalStore } from 'react';
import { useNotifier } from '@/core/state';
import { durationOf } from '@/models/duration';
import { AudioSeekBar } from '@/ui/AudioSeekBar';
import styles from './EveningCheckinPage.module.css';
import { useRadioPlaying } from './eveningRadioHooks';
import { eveningCheckinProvider } from '@/content/radio/radio';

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
  return (
    <div className={styles.seekBar} data-transition={transition} inert={transition}>
      <AudioSeekBar
        duration={durationOf({ milliseconds: progress.durationMs })}
        position={durationOf({ milliseconds: progress.positionMs })}
        buffered={durationOf({ milliseconds: progress.bufferedMs })}
        showTimes={!playing && progress.arrived && !transition}
        onSeek={(position) => void player.seek(position.microseconds / 1000)}
      />
    </div>
  );
}

import { useEffect, useRef } from 'react';
import { audioPort, AudioPlayerError, type AudioPlayer } from '@/platform/audio';
import { usePlayConditions } from '@/ui/lifecycle/playConditions';
import { reportUncaughtError } from '@/core/crashReporter';

const isAbort = (error: unknown) => error instanceof AudioPlayerError && error.code === 0;

/** Plays `url` once while the page is on top and the app in the foreground; the player ends with the page. */
export function useWelcomeVoice(url: string): void {
  const player = useRef<AudioPlayer | undefined>(undefined);
  // An aborted play (code 0, e.g. paused while loading) needs no report and may resume; any
  // other failure is reported once and leaves the page silent.
  const onFailure = (error: unknown) => {
    if (isAbort(error)) return;
    player.current = undefined;
    reportUncaughtError(error);
  };
  useEffect(() => {
    const voice = audioPort().createPlayer();
    player.current = voice;
    voice.play(url).catch(onFailure);
    return () => {
      player.current = undefined;
      voice.stop();
      voice.release();
    };
  }, [url]);
  usePlayConditions({
    onVisible: () => void player.current?.resume().catch(onFailure),
    onHidden: () => player.current?.pause(),
  });
}

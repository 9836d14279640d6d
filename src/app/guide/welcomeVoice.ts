import { useEffect, useRef } from 'react';
import { audioPort, AudioPlayerError, AutoplayRefusedError, type AudioPlayer } from '@/platform/audio';
import { usePlayConditions } from '@/ui/lifecycle/playConditions';
import { reportUncaughtError } from '@/core/crashReporter';

const isAbort = (error: unknown) => error instanceof AudioPlayerError && error.code === 0;

/**
 * Plays `url` once while the page is on top and the app in the foreground; the player ends with the page.
 * A browser that refuses sound before the user's first tap gets the voice at that tap.
 */
export function useWelcomeVoice(url: string): void {
  const player = useRef<AudioPlayer | undefined>(undefined);
  const visible = useRef(true);
  const onFailure = useRef<(error: unknown) => void>(() => {});
  useEffect(() => {
    const voice = audioPort().createPlayer();
    player.current = voice;
    let firstTap: AbortController | undefined;
    const resumeAtTap = () => {
      firstTap?.abort();
      firstTap = undefined;
      if (visible.current) void player.current?.resume().catch(onFailure.current);
    };
    // An aborted play (code 0, e.g. paused while loading) needs no report and may resume; a
    // refused one waits for the first tap; any other failure is reported once and leaves the
    // page silent.
    onFailure.current = (error) => {
      if (isAbort(error)) return;
      if (error instanceof AutoplayRefusedError) {
        if (firstTap) return;
        firstTap = new AbortController();
        console.info('[NewUserGuide] the browser holds the voice back until the first tap');
        for (const event of ['pointerdown', 'keydown']) {
          document.addEventListener(event, resumeAtTap, { capture: true, signal: firstTap.signal });
        }
        return;
      }
      player.current = undefined;
      reportUncaughtError(error);
    };
    voice.play(url).catch(onFailure.current);
    return () => {
      firstTap?.abort();
      player.current = undefined;
      voice.stop();
      voice.release();
    };
  }, [url]);
  usePlayConditions({
    onVisible: () => {
      visible.current = true;
      void player.current?.resume().catch(onFailure.current);
    },
    onHidden: () => {
      visible.current = false;
      player.current?.pause();
    },
  });
}

/** Narrow views of the radio for the evening page's controls: each re-renders only for its part. */
import { useContainer, useSelect } from '@/core/state';
import { AudioPlayState } from '@/models/enums/chat';
import type { EveningAudioType } from '@/models/enums/checkin';
import { trackEvent } from '@/tracking';
import { eveningCheckinProvider } from '@/content/radio/radio';

export function useRadioPlaying(): boolean {
  return useSelect(eveningCheckinProvider, (radio) => radio.value?.playerState === AudioPlayState.play);
}

export function useCurrentAlbumType(): EveningAudioType | null {
  return useSelect(eveningCheckinProvider, (radio) => radio.value?.currentAlbum?.type ?? null);
}

/** The play and pause action, logged with whether the radio played before the tap. */
export function useTogglePlay(): () => void {
  const container = useContainer();
  const playing = useRadioPlaying();
  return () => {
    trackEvent('evening_checkin', { click_type: 'play_pause', is_playing: playing });
    const radio = container.notifier(eveningCheckinProvider);
    void (playing ? radio.stopRadio() : radio.startPlayback());
  };
}

/**
 * The companion's welcome voice after a check-in: its spoken pieces on the chat player over looping
 * music. The chain does not wait for it; the music ends with the pieces, or when the chat player
 * stops or another chat sound takes it.
 */
import { accountApi } from '@/account/api';
import type { PostCheckinStep } from '@/account/checkin/guarded';
import { mainProvider } from '@/account/checkin/mainState';
import { rootContainer } from '@/core/state/rootContainer';
import type { ProviderContainer } from '@/core/state';
import { AudioPlayerManager } from '@/chat/audioPlayerManager';
import { chatAudioPlayerProvider } from '@/chat/chatAudioPlayer';
import { volumeProvider } from '@/chat/volume';
import { audioPort, type PlayerState, type SequenceState } from '@/platform/audio';
import { showToast } from '@/ui/overlay/toast';
import type { GreetingAudioVO } from '@/models/checkin/greetingAudio';
import { currentCheckinPeriod } from '@/models/checkinPeriod';

export const WELCOME_AUDIO_RETRY_MS = 500;
export const WELCOME_MUSIC_VOLUME = 0.4;
const NOW_PLAYING_CLEAR_MS = 100;

/** Status of a voice that is still being prepared. */
const PREPARING = 1;

export class WelcomeAudioStep implements PostCheckinStep {
  constructor(private readonly container: () => ProviderContainer = rootContainer) {}

  run(): void {
    void playWelcomeAudio(this.container()).catch((error: unknown) =>
      console.warn('[WelcomeAudio] the welcome voice cannot be played', error),
    );
  }
}

/** The voice of the current period, asked once more after 500 ms while it is being prepared. */
async function loadWelcomeAudio(): Promise<GreetingAudioVO | undefined> {
  const eventHashId = currentCheckinPeriod(new Date()).eventHashId;
  let answer = await accountApi().getWelcomeAudio(eventHashId);
  if (answer.kind === 'success' && answer.data.status === PREPARING) {
    await new Promise((resolve) => setTimeout(resolve, WELCOME_AUDIO_RETRY_MS));
    answer = await accountApi().getWelcomeAudio(eventHashId);
  }
  if (answer.kind === 'failure') return undefined;
  if (answer.data.status === PREPARING) {
    showToast('晴友正在思考中...');
    return undefined;
  }
  return answer.data;
}

async function playWelcomeAudio(container: ProviderContainer): Promise<void> {
  if (container.read(volumeProvider) !== true) return;
  const audio = await loadWelcomeAudio();
  if (!audio) return;
  const music = audioPort().createPlayer();
  await AudioPlayerManager.setSource(music, { url: audio.welcomeBgmUrl, tag: null });
  music.setLoopMode('all');
  music.setVolume(WELCOME_MUSIC_VOLUME);
  const chat = container.read(chatAudioPlayerProvider);
  await container.notifier(chatAudioPlayerProvider).playUrls(audio.welcomeAudioUrlList);
  void music.resume().catch((error: unknown) => console.warn('[WelcomeAudio] the music failed', error));

  const setNowPlaying = (tag: string | null) => container.notifier(mainProvider).setPending(tag);
  const subscriptions: Array<() => void> = [];
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    music.stop();
    subscriptions.forEach((unsubscribe) => unsubscribe());
    music.release();
    setNowPlaying(null);
  };
  // The first state given is the player's current one, from before the pieces started playing.
  let piecesPlaying = false;
  const onPlayerState = ({ playing, processingState }: PlayerState) => {
    piecesPlaying ||= playing;
    if (!piecesPlaying) return;
    const ended = processingState === 'completed' || processingState === 'idle';
    if (ended || !playing) stop();
    if (processingState === 'completed' && !playing)
      setTimeout(() => setNowPlaying(null), NOW_PLAYING_CLEAR_MS);
  };
  const onSequenceState = ({ currentTag }: SequenceState) => {
    // Another kind of chat sound took the player.
    if (currentTag !== null && typeof currentTag !== 'string') stop();
    setNowPlaying(typeof currentTag === 'string' ? currentTag : null);
  };
  subscriptions.push(chat.subscribePlayerState(onPlayerState), chat.subscribeSequenceState(onSequenceState));
  if (stopped) subscriptions.forEach((unsubscribe) => unsubscribe());
}

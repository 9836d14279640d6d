/**
 * The news cards' playback on the manager's newsBoy player: a card plays its brief as a playlist
 * (or its one `audio_url`), pauses, and resumes where it stopped. One resume point and one request
 * stamp serve every card: only the latest play request acts, and a card played after another
 * starts from its beginning.
 */
import type { StateAccess } from '@/core/state';
import { audioPlayStatusProvider } from '@/chat/audioPlayState';
import { AudioPlayerManager } from '@/chat/audioPlayerManager';
import { AudioPlayerType, AudioPlayState } from '@/models/enums/chat';
import { audioPort, type AudioPlayer } from '@/platform/audio';
import { trackEvent } from '@/tracking';
import { newsBotApi } from '../api';

/** The player key of the card of message `mid`; its sources' tags start with it. */
export const newsCardAudioKey = (mid: bigint) => `${AudioPlayerType.newsBoy.name}${mid}`;

interface ResumePoint {
  readonly mid: bigint;
  readonly index: number | null;
  readonly positionMs: number;
}

let resumePoint: ResumePoint | null = null;
let requestStamp = 0;

/** Forgets the resume point and voids pending requests (a new app session in tests). */
export function resetNewsCardPlayback(): void {
  resumePoint = null;
  requestStamp += 1;
}

async function newsBoyPlayer(): Promise<AudioPlayer> {
  const current = AudioPlayerManager.playerFor(AudioPlayerType.newsBoy);
  if (current) return current;
  const player = audioPort().createPlayer();
  await AudioPlayerManager.register(AudioPlayerType.newsBoy, player);
  return player;
}

function pauseAndRemember(mid: bigint, player: AudioPlayer): void {
  let index: number | null = null;
  player.subscribeSequenceState((state) => (index = state.currentIndex))();
  resumePoint = { mid, index, positionMs: player.positionMs };
  player.pause();
}

/**
 * Plays the card of message `mid`, or pauses it while it loads or plays. Pausing needs no network;
 * playing asks for the card's audio list first, and acts only while no later play request came.
 */
export async function toggleNewsCardPlay(
  mid: bigint,
  audioUrl: string | null,
  container: StateAccess,
): Promise<void> {
  trackEvent('baotong', { click_type: 'bofang' });
  const key = newsCardAudioKey(mid);
  const playing = AudioPlayerManager.playerFor(AudioPlayerType.newsBoy);
  if (playing && container.read(audioPlayStatusProvider(key)) !== AudioPlayState.pause) {
    requestStamp += 1;
    pauseAndRemember(mid, playing);
    return;
  }
  const stamp = ++requestStamp;
  const answer = await newsBotApi().audioList(mid);
  if (stamp !== requestStamp || answer.kind === 'failure') return;
  const urls = answer.data.audioList ?? [];
  const player = await newsBoyPlayer();
  if (container.read(audioPlayStatusProvider(key)) !== AudioPlayState.pause) {
    pauseAndRemember(mid, player);
    return;
  }
  const sources = (urls.length > 0 ? urls : [audioUrl ?? '']).map((url) => ({ url, tag: `${key}${url}` }));
  const resume = resumePoint?.mid === mid ? resumePoint : null;
  resumePoint = null;
  await AudioPlayerManager.setSources(player, sources, resume?.index ?? 0, resume?.positionMs ?? 0);
  player.setLoopMode('off');
  await player.resume();
}

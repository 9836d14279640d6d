/** Silences the app's other sounds before a page plays its own. */
import type { StateAccess } from '@/core/state';
import { AudioPlayerManager } from '@/chat/audioPlayerManager';
import { stopChatVoicePlayer } from '@/chat/chatAudioPlayer';
import { AudioPlayerType } from '@/models/enums/chat';
import { stopEveningRadio } from './radio';

/** Stops the radio, then pauses the chat player (when it lives) and the news; completes when done. */
export async function stopOtherAudio(container: StateAccess): Promise<void> {
  await stopEveningRadio(container);
  stopChatVoicePlayer(container);
  AudioPlayerManager.playerFor(AudioPlayerType.newsBoy)?.pause();
}

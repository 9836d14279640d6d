/** What the card editor's preview holds while it shows: its background music, which no other sound plays over. */
import { useEffect, useState } from 'react';
import { reportUncaughtError } from '../app/startup/crashReporter';
import { stopOtherAudio } from '../checkin/stopOtherAudio';
import { audioPort, type AudioPlayer } from '../platform/audio';
import { fileSystemPort } from '../platform/fileSystem';
import { usePlayConditions } from '../ui/lifecycle/playConditions';

/** Pictures converted from HEIC for the editor; they are of no use once the preview closes. */
export const customizeHeicFolder = 'customize_heic';

/** Empties the conversion folder; a missing folder is fine, any other failure is reported. */
export async function emptyCustomizeHeicFolder(): Promise<void> {
  try {
    await fileSystemPort().deleteTemporaryFolder(customizeHeicFolder);
  } catch (error) {
    reportUncaughtError(error);
  }
}

/**
 * The preview sits inside the editor's shell, so it follows the shell's route: its music pauses
 * while the editor is covered or the app is in the background. Leaving releases the player and
 * empties the conversion folder, also when no music ever played.
 */
export function useCardPreviewState(): AudioPlayer {
  const [player] = useState(() => audioPort().createPlayer());
  // Declared before the play conditions, so that these releases run before the route-aware tear-down.
  useEffect(() => {
    void stopOtherAudio();
    return () => {
      player.release();
      void emptyCustomizeHeicFolder();
    };
  }, [player]);
  usePlayConditions(
    { onVisible: () => void player.resume(), onHidden: () => player.pause() },
    { enclosingRoute: true },
  );
  return player;
}

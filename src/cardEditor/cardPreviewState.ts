/** What the card editor's preview holds while it shows: its background music, which no other sound plays over. */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../core/state';
import { reportUncaughtError } from '../core/crashReporter';
import { stopOtherAudio } from '../content/radio/stopOtherAudio';
import { audioPort, type AudioPlayer } from '../platform/audio';
import { fileSystemPort } from '../platform/fileSystem';
import { customizeHeicFolder } from '../media/convertHeicToPng';
import { usePlayConditions } from '../ui/lifecycle/playConditions';
import { checkinBgmListProvider } from './bgmList';
import { readCardIsVideo } from './currentAssetType';
import { EditorMusic } from './editorMusic';
import { checkinMoreModifyMetaProvider } from './moreModify';
import { checkinLayoutListProvider, selectedCheckinBgmProvider } from './editorState';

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
 * while the editor is covered or the app is in the background (or, given `onVisibleChange`, that
 * decides). Leaving releases the player and empties the conversion folder, also when no music
 * ever played.
 */
export function useCardPreviewState(onVisibleChange?: (visible: boolean) => void): AudioPlayer {
  const container = useContainer();
  const [player] = useState(() => audioPort().createPlayer());
  // Declared before the play conditions, so that these releases run before the route-aware tear-down.
  useEffect(() => {
    void stopOtherAudio(container);
    return () => {
      player.release();
      void emptyCustomizeHeicFolder();
    };
  }, [container, player]);
  usePlayConditions(
    {
      onVisible: () => (onVisibleChange ? onVisibleChange(true) : void player.resume()),
      onHidden: () => (onVisibleChange ? onVisibleChange(false) : player.pause()),
    },
    { enclosingRoute: true },
  );
  return player;
}

/**
 * The editor's main page state while the page lives: the music of a video card on its play
 * conditions, and the catalogues the panels open with kept loaded.
 */
export function useCustomizeMainPageState(): void {
  const music = useRef<EditorMusic | null>(null);
  const player = useCardPreviewState((visible) => music.current?.set('visible', visible));
  const [held] = useState(() => new EditorMusic(player));
  useEffect(() => {
    music.current = held;
    return () => held.dispose();
  }, [held]);
  const isVideo = useWatch(readCardIsVideo);
  useEffect(() => held.set('isVideo', isVideo), [held, isVideo]);
  const bgm = useWatch(selectedCheckinBgmProvider);
  useEffect(() => held.choose(bgm), [held, bgm]);
  useWatch(checkinLayoutListProvider);
  useWatch(checkinBgmListProvider);
  useWatch(checkinMoreModifyMetaProvider);
}

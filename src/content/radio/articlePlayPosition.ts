/*
 * Keeps one play position, in the container's state and as JSON text in storage. A build reads the
 * stored record and accepts it only when its timestamp falls on the current day; a save replaces
 * both copies.
 */
import { Notifier, notifierProvider } from '@/core/state';
import type { Duration } from '@/models/duration';
import { parseServerJson, stringifyServerJson } from '@/models/serverJson';
import {
  readPlayPositionKey,
  readStoredValueSafely,
  removeStoredValue,
  StoredText,
  writeStoredValue,
} from '@/storage';
import { ArticlePlayPositionState } from '@/models/checkin';
import { dayIdOf } from '@/models/checkinPeriod';

/**
 * Text that cannot be parsed is logged and reads as none, so a bad record does not fail the build;
 * it stays stored until a save overwrites it.
 */
function storedPosition(): ArticlePlayPositionState | null {
  const text = readStoredValueSafely(readPlayPositionKey, StoredText);
  if (text === undefined) return null;
  try {
    return ArticlePlayPositionState.fromJson(parseServerJson(text));
  } catch (error) {
    console.warn('[ArticlePlayPosition] the stored play position cannot be read', error);
    return null;
  }
}

/** The article reading position saved today; one of an earlier day is removed and gives none. */
export class ArticlePlayPositionNotifier extends Notifier<ArticlePlayPositionState | null> {
  build(): ArticlePlayPositionState | null {
    const saved = storedPosition();
    if (saved === null) return null;
    if (dayIdOf(new Date(saved.ts)) === dayIdOf(new Date())) return saved;
    // Not awaited, because build must answer synchronously.
    void removeStoredValue(readPlayPositionKey);
    return null;
  }

  /** Keeps the story's position as of now, in the container and in storage. */
  async savePlayPosition(articleId: number, position: Duration): Promise<void> {
    const saved = ArticlePlayPositionState.create({ articleId, ts: Date.now(), position });
    // Set before the write, so readers see the new position without waiting for storage.
    this.state = saved;
    await writeStoredValue(StoredText, readPlayPositionKey, stringifyServerJson(saved.toJson()));
  }
}

export const articlePlayPositionProvider = notifierProvider(
  'articlePlayPositionProvider',
  () => new ArticlePlayPositionNotifier(),
);

import { pageVisitedKey, readStoredValueSafely, StoredBool, writeStoredValue } from '../storage';
import { Notifier, notifierFamily } from './state';

/**
 * The red point of one page, by page name: shown until the page is marked visited. The mark is
 * stored ("page_visited_" + name), so it holds across restarts until the storage is erased.
 */
export class ShowRedPointNotifier extends Notifier<boolean, string> {
  build(): boolean {
    return readStoredValueSafely(pageVisitedKey(this.arg), StoredBool) !== true;
  }

  /** A mark being written; a second tap meanwhile waits for it instead of writing again. */
  private marking: Promise<void> | null = null;

  /** Stores the visit, then turns the point off; nothing when it is off already. */
  markVisited(): Promise<void> {
    if (!this.state) return Promise.resolve();
    this.marking ??= writeStoredValue(StoredBool, pageVisitedKey(this.arg), true).then(() => {
      this.ref.invalidateSelf();
    });
    return this.marking;
  }
}

export const showRedPointProvider = notifierFamily(
  'showRedPointProvider',
  (_pageName: string) => new ShowRedPointNotifier(),
);

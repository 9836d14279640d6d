import { pageVisitedKey, readStoredValueSafely, StoredBool, writeStoredValue } from '../../storage';
import { Notifier, notifierFamily } from '../state';

/**
 * The red point of one page, by page name: shown until the page is marked visited. The mark is
 * stored ("page_visited_" + name), so it holds across restarts until the storage is erased.
 */
export class ShowRedPointNotifier extends Notifier<boolean, string> {
  build(): boolean {
    return readStoredValueSafely(pageVisitedKey(this.arg), StoredBool) !== true;
  }

  /** Stores the visit and turns the point off; nothing when it is off already. */
  async markVisited(): Promise<void> {
    if (!this.state) return;
    // The store's memory has the mark at once, so the rebuild reads it without waiting.
    const written = writeStoredValue(StoredBool, pageVisitedKey(this.arg), true);
    this.ref.invalidateSelf();
    await written;
  }
}

export const showRedPointProvider = notifierFamily(
  'showRedPointProvider',
  (_pageName: string) => new ShowRedPointNotifier(),
);

/**
 * The check-in period's event id of one editor visit: taken when the editor's selection is first
 * built and kept while the editor lives (the selection watches it), so a visit that runs past the
 * period's end keeps asking the layouts, stickers, materials and music of the period it began in.
 */
import { provider, type Listenable } from '../core/state';
import { eventHashProvider } from '../core/checkinSlot';

/** Read, not watched: a new period must not change the visit's id. */
export const editorEventHashIdProvider = provider(
  'editorEventHashIdProvider',
  (ref) => ref.read(eventHashProvider).eventHashId,
);

/** The event id the editor's requests send. */
export function editorEventHashId(ref: { read<T>(target: Listenable<T>): T }): string {
  return ref.read(editorEventHashIdProvider);
}

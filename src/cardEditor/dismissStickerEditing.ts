import { appNavigatorContext } from '../core/router/navigatorKey';
import type { StateAccess } from '../core/state';
import { currentEditingStickerProvider } from './currentEditingSticker';

/** How many pages of the top page's shell lie on top of the stack, the top page included. */
function topShellPages(): number {
  const stack = appNavigatorContext().stack.filter((entry) => !entry.popup);
  const shell = stack.at(-1)?.shell;
  if (!shell) return 0;
  let count = 0;
  for (let i = stack.length - 1; i >= 0 && stack[i]!.shell === shell; i--) count++;
  return count;
}

/** The card editor's tap-away: no sticker stays selected, and an open panel closes; the editor itself stays. */
export function dismissStickerEditing(container: StateAccess): void {
  container.notifier(currentEditingStickerProvider).select(null);
  if (topShellPages() > 1) appNavigatorContext().pop();
}

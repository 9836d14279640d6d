/** The taps of the tool bar's `jump` and `custom` entries. */
import type { CustomMenuAction } from '../menu/models';
import { useChatInputter } from '../chatInputterScope';

/** A `jump` entry carries its own jump action. */
export interface JumpToolBarEntry {
  readonly jump: () => Promise<unknown>;
}

/** Runs the entry's jump; its future is the jump's. */
export function tapJumpEntry(entry: JumpToolBarEntry): Promise<unknown> {
  return entry.jump();
}

/** The tap of `custom` entries inside a chat input bar: hands the entry to the bar's handler. */
export function useCustomEntryTap(): (entry: CustomMenuAction) => void {
  const inputter = useChatInputter();
  return (entry) => inputter.handleCustomEntry(entry);
}

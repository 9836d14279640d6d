/** The tap of the tool bar's `custom` entries. */
import type { CustomMenuAction } from '../menu/models';
import { useChatInputter } from '../chatInputterScope';

/** The tap of `custom` entries inside a chat input bar: hands the entry to the bar's handler. */
export function useCustomEntryTap(): (entry: CustomMenuAction) => void {
  const inputter = useChatInputter();
  return (entry) => inputter.handleCustomEntry(entry);
}

/** What a chat menu item does when tapped, and the picture action of the wallpaper flow. */
import type { ProviderContainer } from '@/core/state';
import { RawJumpable } from '@/media/rawJumpable';
import type { ChatInputterHandle } from '../chatInputterScope';
import type { ChatSessionKey } from '../chatSession';
import { dawnlyChatProvider } from '../dawnlyChat';
import { modelSelectedProvider, type AiModelName } from '../inputter';
import { lastSentPayloadOf } from '../lastSentPayloads';
import { goToMainChat } from '../mainChat';
import { TextMsgPayload } from '@/models/records/chatPayloads';
import {
  CustomMenuAction,
  JumpMenuAction,
  ModelSelectMenuAction,
  SendTextMenuAction,
  type ChatMenuAction,
} from './models';

export interface MenuActionContext {
  /** The input bar around the tapped chip; custom items go to its handlers. */
  readonly inputter?: ChatInputterHandle;
  readonly container: ProviderContainer;
}

/**
 * Runs a tapped item. The throttle, the "chat_tool_bar" log and the click report are the chip's
 * (`runToolBarTap`); this is what the item itself does.
 */
export async function performChatMenuAction(
  item: ChatMenuAction,
  { inputter, container }: MenuActionContext,
  key: ChatSessionKey | undefined,
): Promise<void> {
  if (item instanceof CustomMenuAction) {
    inputter?.handleCustomEntry(item);
    return;
  }
  if (item instanceof JumpMenuAction) {
    await RawJumpable.jump({
      jumpPath: item.jumpPath,
      jumpType: item.jumpType,
      appUserName: item.appUserName ?? undefined,
    });
    return;
  }
  if (key === undefined) return;
  if (item instanceof SendTextMenuAction) {
    await goToMainChat();
    const last = lastSentPayloadOf(key);
    if (last instanceof TextMsgPayload && last.msgText === item.text) return;
    await container
      .notifier(dawnlyChatProvider(key))
      .sendMessage(TextMsgPayload.create({ msgText: item.text }));
    return;
  }
  if (!(item instanceof ModelSelectMenuAction)) return;
  const models = container.notifier(modelSelectedProvider(key));
  if (container.read(modelSelectedProvider(key))?.name === item.actionName) {
    models.clear();
    return;
  }
  void goToMainChat();
  // The server names the model; a name this version does not know is kept as given.
  models.select(item.actionName as AiModelName);
}

export const wallpaperActionName = 'AI_wallpaper';

/** The companion's picture action for drawing a wallpaper again: its menu's first "AI_wallpaper" item. */
export function wallpaperMenuActionOf(menu: readonly ChatMenuAction[]): CustomMenuAction {
  const found = menu.find(
    (item): item is CustomMenuAction =>
      item instanceof CustomMenuAction && item.actionName === wallpaperActionName,
  );
  if (!found) throw new Error(`未找到action_name为${wallpaperActionName}的菜单项`);
  return found;
}

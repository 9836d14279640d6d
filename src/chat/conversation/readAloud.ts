/** Whether an answer of a conversation is read aloud as it arrives. */
import { rootNavigatorKey } from '@/core/router/navigatorKey';
import type { StateAccess } from '@/core/state';
import { AudioPlayerManager } from '../audioPlayerManager';
import { chatRouteOf, isBuiltinPartner, type ChatSessionKey } from '../chatSession';
import { volumeProvider } from '../volume';

/** The location of the page on top of the router's stack (dialogs are not pages). */
function currentLocation(): string | undefined {
  const stack = rootNavigatorKey.current?.stack ?? [];
  for (let i = stack.length - 1; i >= 0; i--) if (!stack[i].popup) return stack[i].state.uri;
  return undefined;
}

/**
 * True only when the auto-play switch is on, the conversation's page is on top, the partner is a
 * built-in one (never a friend) and voice input does not hold the sound.
 */
export function shouldReadAloud(key: ChatSessionKey, container: StateAccess): boolean {
  return (
    container.read(volumeProvider) &&
    currentLocation() === chatRouteOf(key).location() &&
    isBuiltinPartner(key) &&
    !AudioPlayerManager.isHeld
  );
}

/**
 * The streamed answers being assembled for the conversation list, by conversation key, and the
 * emptying the long connection runs when it is lost. Apart from the assembling itself, so that the
 * start-up's wiring carries none of the chat's models.
 */
import { FamilyKeyMap, provider, type Ref } from '@/core/state';
import type { ChatMessageVO } from '@/models/records/chat';
import type { PieceNumbers } from './pieceNumbers';
import type { AccountRef } from '@/core/accountRefs';

/** An answer so far: the head's message grown by its pieces, and the numbers of the pieces applied. */
export interface AssemblingAnswer {
  readonly message: ChatMessageVO;
  readonly pieces: PieceNumbers;
}

export const assemblingMessagesProvider = provider(
  'assemblingMessagesProvider',
  () => new FamilyKeyMap<AccountRef, AssemblingAnswer>(),
);

/** Drops every half-assembled message; the long connection calls it when it is lost. */
export function clearBufferingMessageCache(ref: Ref): void {
  ref.read(assemblingMessagesProvider).clear();
}

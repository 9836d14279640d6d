import { useEffect } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import type { ChatSessionKey } from '../chatSession';
import { ChatHintCarousel } from '../ChatHintCarousel';
import { chatInputterCarouselTextProvider, currentChatInputterCarouselTextProvider } from '../inputter';

const none: readonly string[] = [];

export interface InputterHintCarouselProps {
  readonly chatKey: ChatSessionKey;
  readonly fontSize: number;
  readonly focused: boolean;
  readonly empty: boolean;
}

/**
 * The server's hints rotating over the bar's empty field; no space while they load or failed.
 * The text on show is the conversation's current hint, which the bar offers and sends.
 */
export function InputterHintCarousel({ chatKey, fontSize, focused, empty }: InputterHintCarouselProps) {
  const texts = useWatch(chatInputterCarouselTextProvider(chatKey));
  const current = useNotifier(currentChatInputterCarouselTextProvider(chatKey));
  const list = texts.status === 'data' ? (texts.value ?? none) : none;
  // Once shown, the current hint starts from the first text and then follows the carousel.
  useEffect(() => {
    current.set(list[0] ?? '');
  }, [current, list]);
  if (list.length === 0) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <ChatHintCarousel
        texts={list}
        inputFocused={focused}
        inputEmpty={empty}
        fontSize={fontSize}
        onIndexChanged={(index) => current.set(list[index] ?? '')}
      />
    </div>
  );
}

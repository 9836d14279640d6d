// @vitest-environment jsdom
/**
 * A streamed answer in a conversation of 2,000 loaded messages, drawn as the chat page draws its
 * rows: each new piece must draw only the streaming bubble again. The row's own function (inside
 * its memo) counts its draws; the draws of rows other than the answer are printed (and warned of
 * unless none).
 */
import { act, createElement, type FunctionComponent, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { ProviderScope, useSelect } from '../src/core/state';
import { messageActionHandlers } from '../src/chat/bubbles/messageActionHandlers';
import { ChatMessageActionsScope } from '../src/chat/bubbles/messageActions';
import { dawnlyChatProvider } from '../src/chat/dawnlyChat';
import type { ChatMessageVO } from '../src/models/records/chat';
import { MessageItem } from '../src/chat/page/MessageItem';
import {
  answerHead,
  answerPiece,
  chatKey as key,
  loadedMessages,
  openConversation,
} from './chatConversation';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let seq = 0;
const piece = () => answerPiece('今天天气', seq++);
const { container, chat } = await openConversation(loadedMessages(2000, true));

/** Draws of each row by its message id (−9999 for the answer while it streams). */
const draws = new Map<string, number>();
const row = MessageItem as unknown as { type: FunctionComponent<{ message: ChatMessageVO }> };
const drawRow = row.type;
row.type = (props) => {
  const id = String(props.message.mid);
  draws.set(id, (draws.get(id) ?? 0) + 1);
  return drawRow(props);
};

function Rows(): ReactNode {
  const messages = useSelect(dawnlyChatProvider(key), (state) => state.value?.messageList) ?? [];
  return messages.map((message) => createElement(MessageItem, { key: String(message.mid), message }));
}

const root = createRoot(document.createElement('div'));
act(() =>
  root.render(
    createElement(
      ProviderScope,
      { container },
      createElement(ChatMessageActionsScope, {
        value: { chatKey: key, handlers: messageActionHandlers(container, key) },
        children: createElement(Rows),
      }),
    ),
  ),
);
chat.onSocketFrame(answerHead);
await act(() => chat.drainSocketFrames());
draws.clear();

describe('a streamed answer in a conversation of 2,000 messages', () => {
  bench(
    'one piece, drawn',
    async () => {
      chat.onSocketFrame(piece());
      await act(() => chat.drainSocketFrames());
    },
    {
      iterations: 200,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
      teardown: () => {
        const others = [...draws].filter(([id]) => id !== '-9999').reduce((sum, [, n]) => sum + n, 0);
        console.log(
          `[bench] the streaming bubble drew ${draws.get('-9999') ?? 0} times; the other 2,000 rows ${others} times`,
        );
        if (others > 0) console.warn('[bench] rows other than the streaming bubble drew again');
      },
    },
  );
});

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
import { LoginResult } from '../src/account/models';
import { tokenProvider } from '../src/account/token';
import { replaceRootContainerForTests } from '../src/app/startup/rootContainer';
import {
  BroadcastController,
  createContainer,
  ProviderScope,
  StreamNotifier,
  useSelect,
} from '../src/app/state';
import { messageActionHandlers } from '../src/chat/bubbles/messageActionHandlers';
import { ChatMessageActionsScope } from '../src/chat/bubbles/messageActions';
import { roleHashIdOf } from '../src/chat/chatSession';
import { DawnlyChatNotifier, dawnlyChatProvider } from '../src/chat/dawnlyChat';
import { ChatMessageVO, DawnlyChatState, TextMessageVO } from '../src/chat/models';
import { MessageItem } from '../src/chat/page/MessageItem';
import { partnerAccounts } from '../src/friends/models';
import { SocketEvent } from '../src/models/enums/chat';
import { socketProvider } from '../src/net/socket/socketNotifier';
import { WsResponse } from '../src/net/socket/wsResponse';
import { installMemoryPlatform } from '../src/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '../src/storage';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const key = partnerAccounts.main;
const from = roleHashIdOf(key);
const loaded = Array.from({ length: 2000 }, (_, i) =>
  ChatMessageVO.create({
    msgType: 'text',
    msgBody: TextMessageVO.create({ text: `第${i}条` }),
    fromUser: i % 2 === 0 ? from : 'me',
    toUser: i % 2 === 0 ? 'me' : from,
    mid: BigInt(2000 - i),
    msgTs: new Date(1_766_000_000_000 - i * 60_000),
  }),
);

class Conversation extends DawnlyChatNotifier {
  override async build(): Promise<DawnlyChatState> {
    return DawnlyChatState.create({ maxTs: 0n, hasNext: false, messageList: loaded, isFriend: true });
  }
}
class QuietSocket extends StreamNotifier<WsResponse> {
  build() {
    return new BroadcastController<WsResponse>().stream;
  }
}

const frame = (event: SocketEvent, data: Record<string, unknown>) =>
  WsResponse.create({
    event,
    code: 0,
    msg: '',
    data: { from_user: from, ...data },
    businessId: 's_bid_chat',
  });
let seq = 0;
const piece = () =>
  frame(SocketEvent.s_msg_reply_body, {
    is_finished: false,
    msg_body: JSON.stringify({ text: '今天天气' }),
    msg_ts: 1,
    msg_type: 'text',
    seq: seq++,
    um_id: 1,
  });

replaceAppStorageForTests(await AppStorage.open(installMemoryPlatform().storage));
const container = createContainer({
  overrides: [
    dawnlyChatProvider.overrideWith(() => new Conversation()),
    tokenProvider.overrideWithValue(LoginResult.create({ token: 't', uuid: 'u' })),
    socketProvider.overrideWith(() => new QuietSocket() as never),
  ],
});
replaceRootContainerForTests(container);
container.listen(dawnlyChatProvider(key), () => {});
const chat = container.notifier(dawnlyChatProvider(key));
await chat.future;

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
chat.onSocketFrame(
  frame(SocketEvent.s_msg_reply_head, { msg_type: 'text', to_user: 'me', mid: -9999, msg_ts: 1 }),
);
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

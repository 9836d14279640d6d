/**
 * The companion's conversation for the chat benchmarks: `count` loaded text messages, a socket
 * that stays quiet, and frames of the companion's streamed answer.
 */
import { LoginResult } from '../src/account/models';
import { tokenProvider } from '../src/account/token';
import { replaceRootContainerForTests } from '../src/core/state/rootContainer';
import {
  BroadcastController,
  createContainer,
  StreamNotifier,
  type ProviderContainer,
} from '../src/core/state';
import { roleHashIdOf } from '../src/chat/chatSession';
import { DawnlyChatNotifier, dawnlyChatProvider } from '../src/chat/dawnlyChat';
import { ChatMessageVO, DawnlyChatState, TextMessageVO } from '../src/models/records/chat';
import { partnerAccounts } from '../src/friends/models';
import { SocketEvent } from '../src/models/enums/chat';
import { socketProvider } from '../src/net/socket/socketNotifier';
import { WsResponse } from '../src/net/socket/wsResponse';
import { installMemoryPlatform } from '../src/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '../src/storage';

export const chatKey = partnerAccounts.main;
/**
 * Both the loaded messages and the pushed frames carry this sender, so the streamed answer comes
 * from the same companion as the older messages.
 */
const from = roleHashIdOf(chatKey);

/** `count` text messages, newest first; every second one is the user's when `bothWays`. */
export function loadedMessages(count: number, bothWays: boolean): ChatMessageVO[] {
  // Ids and times both fall with the index: for a count of 200, index 0 has mid 200 and the latest
  // time, index 199 has mid 1 and a time 199 minutes earlier.
  return Array.from({ length: count }, (_, i) => {
    // Odd indexes are the user's, so the newest message, index 0, is the companion's either way.
    const mine = bothWays && i % 2 === 1;
    return ChatMessageVO.create({
      msgType: 'text',
      msgBody: TextMessageVO.create({ text: `第${i}条` }),
      fromUser: mine ? 'me' : from,
      toUser: mine ? from : 'me',
      mid: BigInt(count - i),
      msgTs: new Date(1_766_000_000_000 - i * 60_000),
    });
  });
}

class QuietSocket extends StreamNotifier<WsResponse> {
  build() {
    // Nothing keeps the controller, so no event is ever added to the stream; the benches hand
    // their frames straight to `onSocketFrame`.
    return new BroadcastController<WsResponse>().stream;
  }
}

/**
 * `data` is spread last, so a `from_user` in it would replace the companion's.
 */
export const frame = (event: SocketEvent, data: Record<string, unknown>) =>
  WsResponse.create({
    event,
    code: 0,
    msg: '',
    data: { from_user: from, ...data },
    businessId: 's_bid_chat',
  });

/**
 * The render bench counts the streaming row's draws under this mid, −9999, and every other id as
 * an older row.
 */
export const answerHead = frame(SocketEvent.s_msg_reply_head, {
  msg_type: 'text',
  to_user: 'me',
  mid: -9999,
  msg_ts: 1,
});

/** A body frame of the streamed answer carrying `text`. */
export const answerPiece = (text: string, seq: number, isFinished = false) =>
  frame(SocketEvent.s_msg_reply_body, {
    is_finished: isFinished,
    msg_body: JSON.stringify({ text }),
    msg_ts: 1,
    msg_type: 'text',
    seq,
    um_id: 1,
  });

// Awaited at module level, so a bench that imports this module runs only once the in-memory
// storage is in place.
replaceAppStorageForTests(await AppStorage.open(installMemoryPlatform().storage));

/** A signed-in container whose conversation holds `messages`, built and listened to. */
export async function openConversation(
  messages: ChatMessageVO[],
): Promise<{ container: ProviderContainer; chat: DawnlyChatNotifier }> {
  // Declared inside the function so that `build` can close over this call's `messages`.
  class Conversation extends DawnlyChatNotifier {
    override async build(): Promise<DawnlyChatState> {
      return DawnlyChatState.create({ maxTs: 0n, hasNext: false, messageList: messages, isFriend: true });
    }
  }
  const container = createContainer({
    overrides: [
      dawnlyChatProvider.overrideWith(() => new Conversation()),
      tokenProvider.overrideWithValue(LoginResult.create({ token: 't', uuid: 'u' })),
      socketProvider.overrideWith(() => new QuietSocket() as never),
    ],
  });
  // Set before the listener below, so that the root container is already this one when the
  // conversation is first asked for.
  replaceRootContainerForTests(container);
  container.listen(dawnlyChatProvider(chatKey), () => {});
  const chat = container.notifier(dawnlyChatProvider(chatKey));
  // Waits for `build` to finish, so the caller's first frame meets a conversation that already
  // holds `messages`.
  await chat.future;
  return { container, chat };
}

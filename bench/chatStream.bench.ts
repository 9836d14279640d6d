/**
 * A streamed answer applied by the conversation: one head, then N body frames of 8 characters,
 * into a conversation of 200 messages, for N = 500 and 4,000, queued then drained and one at a
 * time. The time per frame at 4,000 should stay within 1.5 times that at 500 (no queue take, list
 * scan or text flattening that grows with the answer). Then an answer of 8 MB in 9 pieces: no piece
 * may take over 50 ms to apply (the slowest is printed).
 */
import { bench, describe } from 'vitest';
import { LoginResult } from '../src/account/models';
import { tokenProvider } from '../src/account/token';
import { replaceRootContainerForTests } from '../src/app/startup/rootContainer';
import { BroadcastController, createContainer, StreamNotifier } from '../src/app/state';
import { roleHashIdOf } from '../src/chat/chatSession';
import { DawnlyChatNotifier, dawnlyChatProvider } from '../src/chat/dawnlyChat';
import { ChatMessageVO, DawnlyChatState, TextMessageVO } from '../src/chat/models';
import { partnerAccounts } from '../src/friends/models';
import { SocketEvent } from '../src/models/enums/chat';
import { socketProvider } from '../src/net/socket/socketNotifier';
import { WsResponse } from '../src/net/socket/wsResponse';
import { installMemoryPlatform } from '../src/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '../src/storage';

const key = partnerAccounts.main;
const from = roleHashIdOf(key);
const older = Array.from({ length: 200 }, (_, i) =>
  ChatMessageVO.create({
    msgType: 'text',
    msgBody: TextMessageVO.create({ text: `第${i}条` }),
    fromUser: from,
    toUser: 'me',
    mid: BigInt(200 - i),
    msgTs: new Date(1_766_000_000_000 - i * 60_000),
  }),
);

class Conversation extends DawnlyChatNotifier {
  override async build(): Promise<DawnlyChatState> {
    return DawnlyChatState.create({ maxTs: 0n, hasNext: false, messageList: older, isFriend: true });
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
const head = frame(SocketEvent.s_msg_reply_head, { msg_type: 'text', to_user: 'me', mid: -9999, msg_ts: 1 });
const body = frame(SocketEvent.s_msg_reply_body, {
  is_finished: false,
  msg_body: JSON.stringify({ text: '今天天气真不错' }),
  msg_ts: 1,
  msg_type: 'text',
  seq: 0,
  um_id: 1,
});

replaceAppStorageForTests(await AppStorage.open(installMemoryPlatform().storage));

async function stream(frames: number, drainedAtOnce: boolean): Promise<void> {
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
  if (drainedAtOnce) {
    chat.busy = true;
    chat.onSocketFrame(head);
    for (let i = 0; i < frames; i++) chat.onSocketFrame(body);
    chat.busy = false;
    await chat.drainSocketFrames();
  } else {
    chat.onSocketFrame(head);
    await chat.drainSocketFrames();
    for (let i = 0; i < frames; i++) {
      chat.onSocketFrame(body);
      await chat.drainSocketFrames();
    }
  }
  container.dispose();
}

const hugePiece = (seq: number) =>
  frame(SocketEvent.s_msg_reply_body, {
    is_finished: seq === 8,
    msg_body: JSON.stringify({ text: 'a'.repeat(Math.floor((8 * 1024 * 1024) / 9)) }),
    msg_ts: 1,
    msg_type: 'text',
    seq,
    um_id: 1,
  });
const hugePieces = Array.from({ length: 9 }, (_, seq) => hugePiece(seq));
let slowestHugePieceMs = 0;

async function streamHuge(): Promise<void> {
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
  chat.onSocketFrame(head);
  await chat.drainSocketFrames();
  for (const piece of hugePieces) {
    const started = performance.now();
    chat.onSocketFrame(piece);
    await chat.drainSocketFrames();
    slowestHugePieceMs = Math.max(slowestHugePieceMs, performance.now() - started);
  }
  container.dispose();
}

describe('an answer of 8 MB in 9 pieces into 200 messages', () => {
  bench('9 pieces of 0.9 MB', streamHuge, {
    iterations: 5,
    teardown: () => {
      console.log(`[bench] the slowest of the 9 pieces took ${slowestHugePieceMs.toFixed(1)} ms`);
      if (slowestHugePieceMs > 50) console.warn('[bench] a piece of the 8 MB answer took over 50 ms');
    },
  });
});

describe('a streamed answer into 200 messages', () => {
  for (const frames of [500, 4_000]) {
    bench(`${frames} body frames, queued then drained`, () => stream(frames, true), { iterations: 5 });
    bench(`${frames} body frames, one at a time`, () => stream(frames, false), { iterations: 5 });
  }
});

/**
 * The conversation's answers over the long connection: its chat frames queued and applied one at
 * a time (never while a send runs, nor before the first page), the answer's status they move, the
 * give-up timer of an answer that went silent, and the answers waiting for their stored form.
 */
import { SocketEvent } from '../../models/enums/chat';
import { socketProvider, type SocketNotifier } from '../../net/socket/socketNotifier';
import type { WsResponse } from '../../net/socket/wsResponse';
import { cardLoadingProgressProvider } from '../cardLoadingProgress';
import { chatSessionKeyOf, roleHashIdOf } from '../chatSession';
import { FrameQueue } from '../conversation/frameQueue';
import {
  tailMidOf,
  withCutOffReply,
  withMessage,
  withoutAnswerPlaceholders,
  withStoredAnswer,
  withStreamingMessage,
  withTailMid,
} from '../conversation/listOperations';
import { nextCutOffMids, replyCutOffMessage } from '../conversation/placeholders';
import { shouldReadAloud } from '../conversation/readAloud';
import { StoredAnswerWatch } from '../conversation/storedAnswers';
import {
  ChatMessageVO,
  FortuneMessageVO,
  HeartSignMessageVO,
  LoadingMessageVO,
  mergeReplyBody,
  normalizeChatMessageJson,
  ReplyBodyVO,
  TextMessageVO,
  type DawnlyChatState,
} from '@/models/records/chat';
import { TtsPlayer, ttsPlayProvider } from '../volume';
import { newestStoredMessages } from './history';
import type { ConversationHost } from './host';
import { nextReplyStatus, noReply, type ReplyEvent, type ReplyStatus } from './replyStatus';
import { CHAT_BUSINESS_ID } from '../chatFrames';

/** How long a reply is waited for without a frame before the conversation takes sends again. */
export const REPLY_SILENCE_MS = 60_000;
/** Held frames apply at the next animation frame, or after this where none comes. */
const DRAIN_FALLBACK_MS = 32;

/** One frame of the long connection waiting to be applied: its event and its data. */
export interface QueuedChatFrame {
  readonly event: SocketEvent;
  readonly data: Readonly<Record<string, unknown>>;
  /** It came before the first history page, which already holds what it brought to a stored answer. */
  readonly beforePage?: boolean;
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const readMessage = (data: unknown) => ChatMessageVO.fromJson(normalizeChatMessageJson(data));

export class ReplyStream {
  private current: ReplyStatus = noReply;
  /** Frames waiting to be applied, oldest first. */
  private readonly frameQueue = new FrameQueue<QueuedChatFrame>();
  /** Frames wait for the first page, which drains them once it is in. */
  private drainOnLoad = false;
  /** A drain ran in this animation frame: the next waits for the next frame. */
  private holdingDrains = false;
  /** The state being built by the frames applied now, published once they are all in. */
  private draft: DawnlyChatState | null = null;
  /** Ends a wait for a reply that went silent. */
  private silence: ReturnType<typeof setTimeout> | undefined;
  /** Answers waiting for their stored form: cut off, or streamed with a piece missing or out of order. */
  private readonly storedAnswers: StoredAnswerWatch;

  constructor(private readonly conversation: ConversationHost) {
    this.storedAnswers = new StoredAnswerWatch({
      readPage: () => newestStoredMessages(conversation),
      put: async (answer, stored) => {
        if (!conversation.ref.mounted) return;
        await conversation.update((state) =>
          withStoredAnswer(state, answer.shownMid, answer.noticeMid, stored),
        );
      },
    });
  }

  /** Where the answer is in its life. */
  get status(): ReplyStatus {
    return this.current;
  }

  move(event: ReplyEvent): ReplyStatus {
    this.current = nextReplyStatus(this.current, event);
    return this.current;
  }

  /**
   * The rest of an answer that streamed on a lost connection never comes, nor that of an answer
   * whose frame was too long to read; once a connection opens, cut-off answers are looked up.
   */
  followConnection(socket: SocketNotifier): void {
    const { ref } = this.conversation;
    ref.onDispose(socket.onConnectionLost(() => this.giveUp('the connection was lost')));
    ref.onDispose(socket.onFrameTooLong(() => this.giveUp('a frame was too long to read')));
    ref.onDispose(socket.onConnected(() => void this.storedAnswers.lookUp()));
  }

  /** The conversation goes: its frames, its timer and its waiting answers with it. */
  dispose(): void {
    this.move({ type: 'disposed' });
    this.storedAnswers.clear();
    this.frameQueue.clear();
    clearTimeout(this.silence);
  }

  /** The waiting state and a half-streamed answer end after a minute without a frame. */
  watchSilence(): void {
    clearTimeout(this.silence);
    this.silence = setTimeout(() => this.giveUp('no answer frame for 60 s'), REPLY_SILENCE_MS);
  }

  stopWatchingSilence(): void {
    clearTimeout(this.silence);
  }

  /**
   * Ends the wait for a reply and the answer streaming, so the conversation takes sends again. What
   * came of the answer stays under an id of its own, with the notice that it was cut off.
   */
  private giveUp(reason: string): void {
    const before = this.current;
    if (before.kind === 'idle') return;
    console.warn(`[DawnlyChat] ${reason}: the reply is given up`);
    clearTimeout(this.silence);
    this.move({ type: 'givenUp' });
    const current = before.kind === 'currentReply' ? before.reply : null;
    if (before.kind === 'currentReply' && before.readingAloud) TtsPlayer.finishText();
    const { ref, state, key } = this.conversation;
    if (!ref.mounted || !state.hasValue) return;
    const mids = nextCutOffMids();
    const notice = replyCutOffMessage(mids.notice, roleHashIdOf(key), current?.msgTs ?? new Date());
    void this.conversation
      .update((state) => withCutOffReply(withoutAnswerPlaceholders(state), current, mids.answer, notice))
      .then((state) => {
        const shown = state.messageList.some((message) => message.mid === mids.answer);
        this.storedAnswers.await({
          probe: notice,
          shownMid: shown ? mids.answer : null,
          noticeMid: mids.notice,
          ended: false,
        });
        if (ref.notifier(socketProvider).isConnected) return this.storedAnswers.lookUp();
      })
      .catch((error: unknown) => console.warn('[DawnlyChat] the cut-off answer was not marked', error));
  }

  /**
   * Keeps the long connection's chat frames of this conversation. A frame that comes when none came
   * in this animation frame applies at once; those that follow apply at the next animation frame,
   * all that came by then in one change of the state.
   */
  onSocketFrame(frame: WsResponse): void {
    if (frame.businessId !== CHAT_BUSINESS_ID || !isRecord(frame.data)) return;
    const from = frame.data.from_user;
    if (typeof from !== 'string' || !chatSessionKeyOf(from).equals(this.conversation.key)) return;
    this.frameQueue.push({
      event: frame.event,
      data: frame.data,
      beforePage: !this.conversation.state.hasValue,
    });
    this.drainSoon();
  }

  /**
   * Drains now, then holds further drains until the next animation frame (or a little later where
   * frames do not come, on a hidden page), which drains what came meanwhile.
   */
  private drainSoon(): void {
    if (this.holdingDrains) return;
    this.holdingDrains = true;
    void this.drainSocketFrames();
    let frame: number | undefined;
    const release = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      this.holdingDrains = false;
      if (this.frameQueue.size > 0 && this.conversation.ref.mounted) this.drainSoon();
    };
    const timer = setTimeout(release, DRAIN_FALLBACK_MS);
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(release);
  }

  /**
   * Applies the queued frames in order, each with its own effects, and publishes the state they
   * make once; not while a send runs, nor before the first page is in.
   */
  async drainSocketFrames(): Promise<void> {
    const conversation = this.conversation;
    if (!conversation.state.hasValue && !this.drainOnLoad) {
      this.drainOnLoad = true;
      void conversation.future.then(
        () => {
          this.drainOnLoad = false;
          return this.drainSocketFrames();
        },
        () => {
          this.drainOnLoad = false;
        },
      );
    }
    if (
      conversation.busy ||
      this.frameQueue.size === 0 ||
      !conversation.state.hasValue ||
      !conversation.ref.mounted
    )
      return;
    conversation.busy = true;
    this.draft = conversation.state.requireValue;
    const afterwards: (() => void)[] = [];
    try {
      while (this.frameQueue.size > 0) {
        const frame = this.frameQueue.take()!;
        try {
          this.clearWaitingOnFrame(frame.event);
          this.applyFrame(frame, afterwards);
        } catch (error) {
          console.warn(`[DawnlyChat] a ${frame.event.name} frame was dropped`, error);
        } finally {
          if (frame.event === SocketEvent.s_msg_reply_tail) this.move({ type: 'tail' });
        }
      }
    } finally {
      const next = this.draft;
      this.draft = null;
      if (next !== conversation.state.value && conversation.ref.mounted) conversation.setData(next);
      if (this.current.kind !== 'idle') this.watchSilence();
      conversation.busy = false;
    }
    for (const action of afterwards) action();
  }

  /** Whether frames are being applied now, into a state not published yet. */
  get drafting(): boolean {
    return this.draft !== null;
  }

  /** Changes the state that the frames being applied build on. */
  edit(transform: (state: DawnlyChatState) => DawnlyChatState): DawnlyChatState {
    this.draft = transform(this.drafted);
    return this.draft;
  }

  private get drafted(): DawnlyChatState {
    return this.draft ?? this.conversation.state.requireValue;
  }

  /** The first frame of an answer ends the waiting bubble; a video or audio notice does not. */
  private clearWaitingOnFrame(event: SocketEvent): void {
    if (this.current.kind !== 'waitingForReply') return;
    if (this.move({ type: 'frameApplied', event }).kind !== 'waitingForReply')
      this.edit(withoutAnswerPlaceholders);
  }

  /** Applies one frame to the draft; `afterwards` gets what must wait until it is published. */
  private applyFrame({ event, data, beforePage = false }: QueuedChatFrame, afterwards: (() => void)[]): void {
    const { key, ref, hooks } = this.conversation;
    const speaker = roleHashIdOf(key);
    switch (event) {
      case SocketEvent.s_msg_send_one_no_typing_effect: {
        const message = readMessage(data);
        this.edit((state) => withMessage(state, message));
        return;
      }
      case SocketEvent.s_msg_send_one: {
        const message = readMessage(data);
        if (message.msgBody instanceof HeartSignMessageVO || message.msgBody instanceof FortuneMessageVO) {
          ref.notifier(cardLoadingProgressProvider(message.mid)).start();
        }
        if (message.msgBody instanceof TextMessageVO && shouldReadAloud(key, ref)) {
          TtsPlayer.start(speaker, String(message.mid));
          TtsPlayer.appendText(message.msgBody.text);
          TtsPlayer.finishText();
        }
        this.edit((state) => withMessage(state, message, true));
        return;
      }
      case SocketEvent.s_msg_reply_head: {
        const head = readMessage(data);
        hooks.onReplyStart?.();
        const readAloud = shouldReadAloud(key, ref);
        if (readAloud) TtsPlayer.start(speaker);
        const placeholder = head.copyWith({ msgType: 'loading', msgBody: LoadingMessageVO.create({}) });
        const status = this.move({ type: 'head', placeholder, readAloud });
        if (status.kind === 'currentReply' && status.reply === placeholder)
          this.edit((state) => withMessage(state, placeholder));
        return;
      }
      case SocketEvent.s_msg_reply_body: {
        const status = this.move({ type: 'pieceCame', newest: this.drafted.messageList[0], beforePage });
        if (status.kind !== 'currentReply') return;
        const current = status.reply;
        const part = ReplyBodyVO.fromJson(data);
        // A piece sent again: the same answer already has it.
        if (!status.pieces.take(part.seq)) return;
        if (status.readingAloud) {
          // Only a plain text is read as it streams; any other answer is read by its play button.
          if (part.msgBody instanceof TextMessageVO) TtsPlayer.appendText(part.msgBody.text);
          else {
            // Ends the reading of the current answer, which then is never stored under its id.
            this.move({ type: 'readingStopped' });
            void TtsPlayer.stop();
          }
        }
        const next = current.copyWith({
          msgType: part.msgType,
          msgBody: mergeReplyBody(current.msgBody, part.msgBody),
        });
        this.move({ type: 'pieceApplied', reply: next });
        this.edit((state) => withStreamingMessage(state, current, next, status.typed));
        return;
      }
      case SocketEvent.s_msg_reply_tail: {
        hooks.onReplyEnd?.();
        const status = this.current;
        if (status.kind === 'currentReply' && status.readingAloud) {
          this.move({ type: 'readingStopped' });
          TtsPlayer.finishText();
        }
        // A tail of no current answer (one given up, or begun before the app was) changes only
        // an answer waiting for its end.
        if (status.kind !== 'currentReply') {
          const mid = tailMidOf(data);
          if (mid !== null) this.storedAnswers.tailCame(mid);
          return;
        }
        const state = this.edit((state) => withTailMid(state, status.reply, data, status.typed));
        const mid = tailMidOf(data)!;
        afterwards.push(() => ref.notifier(ttsPlayProvider).setSpokenAnswerTag(String(mid)));
        // One taken up from the history, or with a piece missing or out of order, may lack pieces:
        // its stored form is the whole answer.
        if (!status.typed || status.pieces.broken) {
          const answer = state.messageList.find((message) => message.mid === mid);
          if (answer) {
            this.storedAnswers.await({ probe: answer, shownMid: mid, noticeMid: null, ended: true });
            afterwards.push(() => void this.storedAnswers.lookUp());
          }
        }
        return;
      }
      default:
    }
  }
}

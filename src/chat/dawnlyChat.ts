/**
 * One conversation, by session key: its messages (newest first), the history cursor, the typing
 * effect, the message read aloud, the selection and whether the other side is a friend.
 *
 * The first page loads when the container builds; `loadMore` pages back. The list changes only
 * through the operations below, each of which waits for the current value and publishes the next
 * (on a conversation whose first page failed they fail with that error and change nothing).
 *
 * `sendMessage` shows the user's message (and, for a built-in partner, the waiting bubble) at once,
 * posts it, and swaps in what the server stored. The answer streams in over the long connection:
 * the conversation's chat frames are queued and applied one at a time, never while a send runs.
 * Pieces go into the one current answer (the head's) in arrival order, and a piece whose number
 * was applied already is left out. An answer half streamed when the conversation is built goes on
 * from the buffering cache's copy, or, after a reload, from the history page's. An answer given up
 * (the connection lost, a minute without a frame, a frame too long to read) stays as it was under
 * an id of its own with a notice that it was cut off; once the connection is back and the server
 * has ended it, its stored form takes its place and the notice goes. An answer with a piece
 * missing or out of order takes its stored form at its tail.
 */
import { routeToLoginFlow } from '../account/loginFlow';
import { tokenProvider } from '../account/token';
import { AsyncNotifier, asyncNotifierFamily } from '../core/state';
import { AudioPlayState, SocketEvent, TtsPlayStatus } from '../models/enums/chat';
import type { ApiError } from '../models/results';
import { listenSocketEvents, socketProvider, type SocketNotifier } from '../net/socket/socketNotifier';
import { assemblingMessagesProvider } from './conversation/assemblingMessages';
import { bufferingMessageCacheProvider } from './conversation/bufferingMessageCache';
import type { WsResponse } from '../net/socket/wsResponse';
import { trackEvent } from '../tracking';
import { precacheImageWithin } from '../ui/image/precacheImage';
import { showToast } from '../ui/overlay/toast';
import { runLoadMore, type LoadMoreResult } from '../ui/lists/pagedList';
import { chatApi } from './api';
import { cardLoadingProgressProvider } from './cardLoadingProgress';
import {
  chatSessionKeyOf,
  conversationKindName,
  isBuiltinPartner,
  roleHashIdOf,
  type ChatSessionKey,
} from './chatSession';
import { FrameQueue } from './conversation/frameQueue';
import {
  isSameAnswer,
  withCutOffReply,
  withHistoryPage,
  withMessage,
  withoutAnswerPlaceholders,
  withSendFailure,
  withSendResult,
  withSendStart,
  withStoredAnswer,
  withStreamingMessage,
  withTailMid,
  tailMidOf,
} from './conversation/listOperations';
import {
  answerPlaceholderMessage,
  localImageLoadingMessage,
  localLoadingMessage,
  localTextMessage,
  nextCutOffMids,
  notFriendTipMessage,
  replyCutOffMessage,
} from './conversation/placeholders';
import { PieceNumbers } from './conversation/pieceNumbers';
import { shouldReadAloud } from './conversation/readAloud';
import { StoredAnswerWatch, type AwaitedAnswer } from './conversation/storedAnswers';
import { modelSelectedProvider } from './inputter';
import { recordSentPayload } from './lastSentPayloads';
import { refreshChatGreetingCards } from './mainChat';
import { chatAudioProvider } from './chatAudio';
import {
  ChatMessageVO,
  DawnlyChatState,
  FortuneMessageVO,
  HeartSignMessageVO,
  ImageMessageVO,
  LoadingMessageVO,
  mergeReplyBody,
  normalizeChatMessageJson,
  PlayTask,
  ReplyBodyVO,
  TextMessageVO,
  ThoughtTextMessageVO,
  type ChatAudioState,
  type TtsPlayState,
} from '../models/records/chat';
import { playMessage } from './playback/playMessage';
import { TtsPlayer, ttsPlayProvider } from './volume';
import {
  ImageMsgPayload,
  ImageTextMsgPayload,
  isPictureContent,
  PhotoRecognizeMsgPayload,
  TextMsgPayload,
  type ChatContentPayload,
} from '../models/records/chatPayloads';

/** What the page of a conversation tells the notifier and is told by it. */
export interface ChatPageHooks {
  /** Asked before a send; none or true lets it go on. */
  beforeSend?(): boolean | undefined | Promise<boolean | undefined>;
  /** The input bar is about to hand a text to the conversation. */
  onSend?(): void;
  onReplyStart?(): void;
  onReplyEnd?(): void;
}

export const noChatPageHooks: ChatPageHooks = Object.freeze({});

/** The conversation without a signed-in user. */
export const emptyChatState = DawnlyChatState.create({ maxTs: 0n, hasNext: false, messageList: [] });

/** One frame of the long connection waiting to be applied: its event and its data. */
export interface QueuedChatFrame {
  readonly event: SocketEvent;
  readonly data: Readonly<Record<string, unknown>>;
  /** It came before the first history page, which already holds what it brought to a stored answer. */
  readonly beforePage?: boolean;
}

/** How long a reply is waited for without a frame before the conversation takes sends again. */
export const REPLY_SILENCE_MS = 60_000;
/** Held frames apply at the next animation frame, or after this where none comes. */
const DRAIN_FALLBACK_MS = 32;
/** A picture being sent shows at least this long. */
export const PICTURE_SEND_MIN_MS = 600;
/** The toasts of a refused send. */
export const REPLYING_TOAST = '晴友正在回复中';
export const EMPTY_TEXT_TOAST = '请输入内容';

/** What a send takes besides its content. */
export interface SendOptions {
  /** Runs once the send is allowed (the input bar clears its text there). */
  readonly beforeSend?: () => void;
  /** The app sends it for the user. */
  readonly isSystem?: boolean;
  /** False: the caller tells a failed send by its own text, so the client shows none. */
  readonly obviousWarning?: boolean;
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const readMessage = (data: unknown) => ChatMessageVO.fromJson(normalizeChatMessageJson(data));

/** The chat frames of the long connection. */
export const CHAT_BUSINESS_ID = 's_bid_chat';

/** What the conversation shows of a content while it is sent. */
function localMessageOf(payload: ChatContentPayload): ChatMessageVO {
  if (payload instanceof TextMsgPayload) return localTextMessage(payload.msgText);
  if (payload instanceof ImageTextMsgPayload) return localImageLoadingMessage(payload.fileUrl, 120, 120);
  if (payload instanceof ImageMsgPayload || payload instanceof PhotoRecognizeMsgPayload)
    return localImageLoadingMessage(payload.fileUrl);
  return localLoadingMessage();
}

/** The play task that the spoken-answer state stands for: none while idle. */
function playTaskOf(state: TtsPlayState): PlayTask | null {
  if (state.status === TtsPlayStatus.idle || state.tag === null) return null;
  return PlayTask.create({ mid: state.tag, loading: state.status === TtsPlayStatus.loading });
}

export class DawnlyChatNotifier extends AsyncNotifier<DawnlyChatState, ChatSessionKey> {
  /** The page's hooks; the default does nothing. */
  hooks: ChatPageHooks = noChatPageHooks;
  /** The answer being streamed, none between answers. */
  streamingMessage: ChatMessageVO | null = null;
  /** The piece numbers applied to the current answer. */
  private pieces = new PieceNumbers();
  /** Whether the current answer types out (it does unless it was taken up from the history). */
  private replyTyped = true;
  /** The history's newest message, which a first piece with no answer current goes on (after a reload). */
  private resumable: ChatMessageVO | null = null;
  /** Answers waiting for their stored form: cut off, or streamed with a piece missing or out of order. */
  private readonly storedAnswers = new StoredAnswerWatch({
    readPage: () => this.newestStoredMessages(),
    put: (answer, stored) => this.putStoredAnswer(answer, stored),
  });
  /** Frames waiting to be applied, oldest first. */
  protected readonly frameQueue = new FrameQueue<QueuedChatFrame>();
  /** Sends run one after another. */
  private sendChain: Promise<unknown> = Promise.resolve();
  /** Frames wait for the first page, which drains them once it is in. */
  private drainOnLoad = false;
  /** A drain ran in this animation frame: the next waits for the next frame. */
  private holdingDrains = false;
  /** The state being built by the frames applied now, published once they are all in. */
  private draft: DawnlyChatState | null = null;
  /** Ends a wait for a reply that went silent. */
  private silence: ReturnType<typeof setTimeout> | undefined;
  /** Set while a frame is applied or a send runs. */
  busy = false;
  /** Set from a send to a built-in partner until the first frame of the answer. */
  awaitingReply = false;
  /** Set while the streamed answer is read aloud. */
  readingAloud = false;
  /** The play task last published. */
  protected lastPlayTask: PlayTask | null = null;

  get key(): ChatSessionKey {
    return this.arg;
  }

  async build(): Promise<DawnlyChatState> {
    const ref = this.ref;
    this.followPlayers();
    if (!ref.watch(tokenProvider)) return emptyChatState;
    listenSocketEvents(ref, (frame) => this.onSocketFrame(frame));
    // The answer half streamed now; the frames from here on are queued and apply after it.
    ref.listen(bufferingMessageCacheProvider, () => {});
    const buffered = ref.read(assemblingMessagesProvider).get(this.key) ?? null;
    const socket = ref.notifier(socketProvider);
    this.followConnection(socket);
    void socket.checkReconnect('dawnlyChat');
    // Frames that came while the page loaded apply once it is there.
    void this.future.then(
      () => this.drainSocketFrames(),
      () => {},
    );
    const answer = await chatApi().fetchHistory(0n, roleHashIdOf(this.key));
    if (answer.kind === 'failure') throw answer.message;
    const page = answer.data;
    let messages = page.messageList;
    let effectMid: bigint | null = null;
    if (buffered) {
      const { message, pieces } = buffered;
      const current =
        pieces.count === 0
          ? message.copyWith({ msgType: 'loading', msgBody: LoadingMessageVO.create({}) })
          : message;
      this.streamingMessage = current;
      this.pieces = PieceNumbers.takenUpFrom(pieces);
      this.replyTyped = true;
      effectMid = current.mid;
      messages = [current, ...messages.filter((stored) => !isSameAnswer(stored, current))];
    } else {
      this.resumable = this.resumableOf(messages[0]);
    }
    return DawnlyChatState.create({
      maxTs: page.maxTs,
      hasNext: page.hasNext,
      messageList: page.isFriend ? messages : [notFriendTipMessage(), ...messages],
      effectMid,
      playTask: this.lastPlayTask,
      isFriend: page.isFriend,
    });
  }

  /** A text answer of the partner that later pieces may go on. */
  private resumableOf(newest: ChatMessageVO | undefined): ChatMessageVO | null {
    if (!newest || newest.fromUser !== roleHashIdOf(this.key)) return null;
    const body = newest.msgBody;
    return body instanceof TextMessageVO || body instanceof ThoughtTextMessageVO ? newest : null;
  }

  /**
   * The rest of an answer that streamed on a lost connection never comes, nor that of an answer
   * whose frame was too long to read; once a connection opens, cut-off answers are looked up.
   */
  private followConnection(socket: SocketNotifier): void {
    this.ref.onDispose(socket.onConnectionLost(() => this.giveUpReply('the connection was lost')));
    this.ref.onDispose(socket.onFrameTooLong(() => this.giveUpReply('a frame was too long to read')));
    this.ref.onDispose(socket.onConnected(() => void this.storedAnswers.lookUp()));
  }

  /** The newest history page's messages, for the answers waiting for their stored form. */
  private async newestStoredMessages(): Promise<readonly ChatMessageVO[] | null> {
    if (!this.state.hasValue || !this.ref.mounted) return null;
    const answer = await chatApi().fetchHistory(0n, roleHashIdOf(this.key));
    if (answer.kind === 'failure') {
      console.warn('[DawnlyChat] the stored answers were not looked up', answer.message);
      return null;
    }
    return this.ref.mounted ? answer.data.messageList : null;
  }

  private async putStoredAnswer(answer: AwaitedAnswer, stored: ChatMessageVO): Promise<void> {
    if (!this.ref.mounted) return;
    await this.update((state) => withStoredAnswer(state, answer.shownMid, answer.noticeMid, stored));
  }

  /** The play task follows the spoken answer and the chat voice; both stop with the conversation. */
  protected followPlayers(): void {
    this.ref.onDispose(() => this.onDispose());
    this.ref.listen(ttsPlayProvider, (_previous, next) => this.followSpokenAnswer(next), {
      fireImmediately: true,
    });
    this.ref.listen(chatAudioProvider, (_previous, next) => this.followChatVoice(next));
  }

  private onDispose(): void {
    this.hooks = noChatPageHooks;
    this.streamingMessage = null;
    this.pieces = new PieceNumbers();
    this.resumable = null;
    this.storedAnswers.clear();
    this.frameQueue.clear();
    clearTimeout(this.silence);
    if (this.readingAloud || this.playsHere()) void TtsPlayer.stop();
    this.readingAloud = false;
  }

  /** Whether the spoken answer reads a message of this conversation. */
  private playsHere(): boolean {
    const mid = this.lastPlayTask?.mid;
    return (
      mid !== undefined && (this.state.value?.messageList.some((message) => message.mid === mid) ?? false)
    );
  }

  private followSpokenAnswer(spoken: TtsPlayState): void {
    this.setPlayTask(playTaskOf(spoken));
  }

  /**
   * The chat voice's message plays, or is loading; once it stops after playing, its task clears.
   * A failed start clears it through `playMessage`.
   */
  private followChatVoice(voice: ChatAudioState): void {
    const mid = voice.currentMsgId;
    if (mid === null) return;
    if (voice.playerState !== AudioPlayState.pause) {
      this.setPlayTask(PlayTask.create({ mid, loading: voice.playerState === AudioPlayState.loading }));
    } else if (this.lastPlayTask?.mid === mid && !this.lastPlayTask.loading) {
      this.setPlayTask(null);
    }
  }

  /** The message read aloud or played now, and whether its sound is still loading. */
  setPlayTask(task: PlayTask | null): void {
    if (task === this.lastPlayTask || (task && this.lastPlayTask?.equals(task))) return;
    this.lastPlayTask = task;
    if (this.draft) {
      this.draft = this.draft.copyWith({ playTask: task });
      return;
    }
    const current = this.state.value;
    if (current && this.ref.mounted) this.setData(current.copyWith({ playTask: task }));
  }

  /** The play button's tap: plays or reads the message aloud, or stops it when it is the one playing. */
  playMessage(message: ChatMessageVO): Promise<void> {
    return playMessage(
      {
        playTask: this.lastPlayTask,
        speaker: roleHashIdOf(this.key),
        setPlayTask: (task) => this.setPlayTask(task),
        state: this.ref,
      },
      message,
    ).catch((error: unknown) => {
      console.warn('[DawnlyChat] the message could not be played', error);
      this.setPlayTask(null);
    });
  }

  /** The next older page: "noMore" without a request when none remains, "fail" keeping the list. */
  async loadMore(): Promise<LoadMoreResult> {
    const current = await this.future;
    return runLoadMore({
      owner: this,
      hasMore: current.hasNext,
      fetch: async () => {
        const answer = await chatApi().fetchHistory(
          this.state.value?.maxTs ?? current.maxTs,
          roleHashIdOf(this.key),
        );
        if (answer.kind === 'failure') throw answer.message;
        return answer.data;
      },
      commit: (page) => {
        this.setData(withHistoryPage(this.state.requireValue, page));
        return page.hasNext;
      },
      tag: 'DawnlyChat',
    });
  }

  /** The answer placeholder of this conversation's partner. */
  protected answerPlaceholder(): ChatMessageVO {
    return answerPlaceholderMessage(roleHashIdOf(this.key));
  }

  removeAnswerPlaceholders(): Promise<DawnlyChatState> {
    return this.update(withoutAnswerPlaceholders);
  }

  /** [answer placeholder while a reply is awaited] + [the local message] + the list before the send. */
  applySendStart(before: readonly ChatMessageVO[], local: ChatMessageVO): Promise<DawnlyChatState> {
    return this.update((state) =>
      withSendStart(state, before, local, this.awaitingReply ? this.answerPlaceholder() : null),
    );
  }

  applySendResult(
    before: readonly ChatMessageVO[],
    returned: readonly ChatMessageVO[],
  ): Promise<DawnlyChatState> {
    return this.update((state) =>
      withSendResult(state, before, returned, this.awaitingReply ? this.answerPlaceholder() : null),
    );
  }

  applySendFailure(
    before: readonly ChatMessageVO[],
    error: ApiError,
    refused: ChatMessageVO | null = null,
  ): Promise<DawnlyChatState> {
    return this.update((state) => withSendFailure(state, before, error, refused));
  }

  insertMessage(message: ChatMessageVO): Promise<DawnlyChatState> {
    return this.update((state) => withMessage(state, message));
  }

  /** Takes every message with this id out, as the input bar does with its waiting bubble. */
  removeMessage(mid: bigint): Promise<DawnlyChatState> {
    return this.update((state) =>
      state.messageList.some((message) => message.mid === mid)
        ? state.copyWith({ messageList: state.messageList.filter((message) => message.mid !== mid) })
        : state,
    );
  }

  insertMessageWithEffect(message: ChatMessageVO): Promise<DawnlyChatState> {
    return this.update((state) => withMessage(state, message, true));
  }

  appendHistoryPage(page: Parameters<typeof withHistoryPage>[1]): Promise<DawnlyChatState> {
    return this.update((state) => withHistoryPage(state, page));
  }

  setSelectedMid(mid: bigint | null): Promise<DawnlyChatState> {
    return this.update((state) => state.copyWith({ selectedMid: mid }));
  }

  clearEffect(): Promise<DawnlyChatState> {
    return this.update((state) => (state.effectMid === null ? state : state.copyWith({ effectMid: null })));
  }

  /**
   * Sends a content; true when the server took it. Refused (false, the text kept by the caller):
   * by the page's hook; without a login (the login flow starts); while an answer is awaited or
   * streams ("晴友正在回复中"); an empty text ("请输入内容"). Sends of one conversation run one after
   * another.
   */
  sendMessage(payload: ChatContentPayload, options: SendOptions = {}): Promise<boolean> {
    const send = this.sendChain.then(() => this.sendNow(payload, options));
    this.sendChain = send.catch(() => {});
    return send;
  }

  private async sendNow(
    payload: ChatContentPayload,
    { beforeSend, isSystem = false, obviousWarning }: SendOptions,
  ): Promise<boolean> {
    await this.future;
    if ((await this.hooks.beforeSend?.()) === false) return false;
    if (!this.ref.read(tokenProvider)) {
      void routeToLoginFlow();
      return false;
    }
    const position = conversationKindName(this.key);
    trackEvent('chat_tool_bar', { position, type: 'send_message' });
    if (this.streamingMessage !== null || this.awaitingReply) {
      showToast(REPLYING_TOAST);
      return false;
    }
    if (payload instanceof TextMsgPayload && payload.msgText.trim() === '') {
      showToast(EMPTY_TEXT_TOAST);
      return false;
    }
    beforeSend?.();
    await this.ref.notifier(socketProvider).checkReconnect('sendMessage');
    const local = localMessageOf(payload);
    this.busy = true;
    this.resumable = null;
    let placeholder: ChatMessageVO | null = null;
    // The list as it is now without this send's own temporary messages.
    const rest = () =>
      this.state.requireValue.messageList.filter((message) => message !== local && message !== placeholder);
    try {
      this.awaitingReply = isBuiltinPartner(this.key);
      placeholder = this.awaitingReply ? this.answerPlaceholder() : null;
      const before = this.state.requireValue.messageList;
      await this.update((state) => withSendStart(state, before, local, placeholder));
      if (this.awaitingReply) this.watchSilence();
      const model = this.ref.read(modelSelectedProvider(this.key));
      trackEvent('chat_tool_bar', { position, type: 'model', model: model?.name ?? 'doubao' });
      const request = chatApi().sendAndTouchSession(
        payload,
        roleHashIdOf(this.key),
        { isSystem, chatModel: model?.name ?? null, obviousWarning },
        this.ref,
      );
      const [answer] = await Promise.all([
        request,
        isPictureContent(payload) ? new Promise((resolve) => setTimeout(resolve, PICTURE_SEND_MIN_MS)) : null,
      ]);
      if (answer.kind === 'failure') {
        this.awaitingReply = false;
        await this.applySendFailure(rest(), answer.message, local);
        return false;
      }
      if (!isPictureContent(payload)) recordSentPayload(this.key, payload);
      const returned = answer.data.messageList;
      // A success that names no message leaves the user's message and the waiting bubble shown.
      if (returned === null) return true;
      const picture = returned.find((message) => message.msgBody instanceof ImageMessageVO);
      if (picture) await precacheImageWithin((picture.msgBody as ImageMessageVO).path, PICTURE_SEND_MIN_MS);
      await this.applySendResult(rest(), returned);
      return true;
    } catch (error) {
      // An answer that could not be read is a failed send (its toast came with the request).
      console.warn('[DawnlyChat] the send failed', error);
      this.awaitingReply = false;
      clearTimeout(this.silence);
      await this.update((state) => withoutAnswerPlaceholders(state.copyWith({ messageList: rest() }))).catch(
        () => {},
      );
      return false;
    } finally {
      this.busy = false;
      void this.drainSocketFrames();
    }
  }

  /** The waiting state and a half-streamed answer end after a minute without a frame. */
  private watchSilence(): void {
    clearTimeout(this.silence);
    this.silence = setTimeout(() => this.giveUpReply('no answer frame for 60 s'), REPLY_SILENCE_MS);
  }

  /**
   * Ends the wait for a reply and the answer streaming, so the conversation takes sends again. What
   * came of the answer stays under an id of its own, with the notice that it was cut off.
   */
  private giveUpReply(reason: string): void {
    if (!this.awaitingReply && this.streamingMessage === null) return;
    console.warn(`[DawnlyChat] ${reason}: the reply is given up`);
    clearTimeout(this.silence);
    const current = this.streamingMessage;
    this.awaitingReply = false;
    this.streamingMessage = null;
    this.pieces = new PieceNumbers();
    if (this.readingAloud) TtsPlayer.finishText();
    this.readingAloud = false;
    if (!this.ref.mounted || !this.state.hasValue) return;
    const mids = nextCutOffMids();
    const notice = replyCutOffMessage(mids.notice, roleHashIdOf(this.key), current?.msgTs ?? new Date());
    void this.update((state) =>
      withCutOffReply(withoutAnswerPlaceholders(state), current, mids.answer, notice),
    )
      .then((state) => {
        const shown = state.messageList.some((message) => message.mid === mids.answer);
        this.storedAnswers.await({
          probe: notice,
          shownMid: shown ? mids.answer : null,
          noticeMid: mids.notice,
          ended: false,
        });
        if (this.ref.notifier(socketProvider).isConnected) return this.storedAnswers.lookUp();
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
    if (typeof from !== 'string' || !chatSessionKeyOf(from).equals(this.key)) return;
    this.frameQueue.push({ event: frame.event, data: frame.data, beforePage: !this.state.hasValue });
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
      if (this.frameQueue.size > 0 && this.ref.mounted) this.drainSoon();
    };
    const timer = setTimeout(release, DRAIN_FALLBACK_MS);
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(release);
  }

  /**
   * Applies the queued frames in order, each with its own effects, and publishes the state they
   * make once; not while a send runs, nor before the first page is in.
   */
  async drainSocketFrames(): Promise<void> {
    if (!this.state.hasValue && !this.drainOnLoad) {
      this.drainOnLoad = true;
      void this.future.then(
        () => {
          this.drainOnLoad = false;
          return this.drainSocketFrames();
        },
        () => {
          this.drainOnLoad = false;
        },
      );
    }
    if (this.busy || this.frameQueue.size === 0 || !this.state.hasValue || !this.ref.mounted) return;
    this.busy = true;
    this.draft = this.state.requireValue;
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
          if (frame.event === SocketEvent.s_msg_reply_tail) this.endReply();
        }
      }
    } finally {
      const next = this.draft;
      this.draft = null;
      if (next !== this.state.value && this.ref.mounted) this.setData(next);
      if (this.awaitingReply || this.streamingMessage !== null) this.watchSilence();
      this.busy = false;
    }
    for (const action of afterwards) action();
  }

  /** The state the frames being applied build on. */
  private get drafted(): DawnlyChatState {
    return this.draft ?? this.state.requireValue;
  }

  private edit(transform: (state: DawnlyChatState) => DawnlyChatState): DawnlyChatState {
    this.draft = transform(this.drafted);
    return this.draft;
  }

  /** The first frame of an answer ends the waiting bubble; a video or audio notice does not. */
  clearWaitingOnFrame(event: SocketEvent): void {
    if (!this.awaitingReply) return;
    if (event === SocketEvent.s_msg_audio_generation || event === SocketEvent.gen_video_success) return;
    this.awaitingReply = false;
    this.edit(withoutAnswerPlaceholders);
  }

  /** Ends the reading of the current answer, which then is never stored under its id. */
  private stopReadingAloud(): void {
    this.readingAloud = false;
    void TtsPlayer.stop();
  }

  /** The current answer is over. */
  private endReply(): void {
    this.streamingMessage = null;
    this.pieces = new PieceNumbers();
    this.replyTyped = true;
  }

  /**
   * The answer a piece goes into: the current one, else, for the first piece after the history
   * page came, that page's newest message while it is still the newest (an answer that streamed on
   * while the app reloaded), shown as it grows.
   */
  private replyForPiece(beforePage: boolean): ChatMessageVO | null {
    if (this.streamingMessage) return this.streamingMessage;
    if (beforePage) return null;
    const resumable = this.resumable;
    this.resumable = null;
    if (!resumable || this.drafted.messageList[0] !== resumable) return null;
    this.streamingMessage = resumable;
    this.pieces = new PieceNumbers();
    this.replyTyped = false;
    return resumable;
  }

  /** Applies one frame to the draft; `afterwards` gets what must wait until it is published. */
  private applyFrame({ event, data, beforePage = false }: QueuedChatFrame, afterwards: (() => void)[]): void {
    const speaker = roleHashIdOf(this.key);
    switch (event) {
      case SocketEvent.s_msg_send_one_no_typing_effect: {
        const message = readMessage(data);
        this.edit((state) => withMessage(state, message));
        return;
      }
      case SocketEvent.s_msg_send_one: {
        const message = readMessage(data);
        if (message.msgBody instanceof HeartSignMessageVO || message.msgBody instanceof FortuneMessageVO) {
          this.ref.notifier(cardLoadingProgressProvider(message.mid)).start();
        }
        if (message.msgBody instanceof TextMessageVO && shouldReadAloud(this.key, this.ref)) {
          TtsPlayer.start(speaker, String(message.mid));
          TtsPlayer.appendText(message.msgBody.text);
          TtsPlayer.finishText();
        }
        this.edit((state) => withMessage(state, message, true));
        return;
      }
      case SocketEvent.s_msg_reply_head: {
        const head = readMessage(data);
        this.resumable = null;
        this.hooks.onReplyStart?.();
        if (shouldReadAloud(this.key, this.ref)) {
          this.readingAloud = true;
          TtsPlayer.start(speaker);
        }
        const placeholder = head.copyWith({ msgType: 'loading', msgBody: LoadingMessageVO.create({}) });
        if (this.streamingMessage?.msgTs.getTime() === placeholder.msgTs.getTime()) return;
        this.streamingMessage = placeholder;
        this.pieces = new PieceNumbers();
        this.replyTyped = true;
        this.edit((state) => withMessage(state, placeholder));
        return;
      }
      case SocketEvent.s_msg_reply_body: {
        const current = this.replyForPiece(beforePage);
        if (!current) return;
        const part = ReplyBodyVO.fromJson(data);
        // A piece sent again: the same answer already has it.
        if (!this.pieces.take(part.seq)) return;
        if (this.readingAloud) {
          // Only a plain text is read as it streams; any other answer is read by its play button.
          if (part.msgBody instanceof TextMessageVO) TtsPlayer.appendText(part.msgBody.text);
          else this.stopReadingAloud();
        }
        const next = current.copyWith({
          msgType: part.msgType,
          msgBody: mergeReplyBody(current.msgBody, part.msgBody),
        });
        this.streamingMessage = next;
        this.edit((state) => withStreamingMessage(state, current, next, this.replyTyped));
        return;
      }
      case SocketEvent.s_msg_reply_tail: {
        this.hooks.onReplyEnd?.();
        const current = this.streamingMessage;
        const read = this.readingAloud;
        if (read) {
          this.readingAloud = false;
          TtsPlayer.finishText();
        }
        // A tail of no current answer (one given up, or begun before the app was) changes only
        // an answer waiting for its end.
        if (!current) {
          const mid = tailMidOf(data);
          if (mid !== null) this.storedAnswers.tailCame(mid);
          return;
        }
        const typed = this.replyTyped;
        const state = this.edit((state) => withTailMid(state, current, data, typed));
        const mid = tailMidOf(data)!;
        afterwards.push(() => this.ref.notifier(ttsPlayProvider).setSpokenAnswerTag(String(mid)));
        // One taken up from the history, or with a piece missing or out of order, may lack pieces:
        // its stored form is the whole answer.
        if (!typed || this.pieces.broken) {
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

  /** Reloads the conversation's menu cards, then its shortcut cards, as a new check-in state changes them. */
  refreshChatGreetingCards(): void {
    refreshChatGreetingCards(this.key, this.ref);
  }
}

export const dawnlyChatProvider = asyncNotifierFamily(
  'dawnlyChatProvider',
  (_key: ChatSessionKey) => new DawnlyChatNotifier(),
);

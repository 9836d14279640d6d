/**
 * One conversation, by session key: its messages (newest first), the history cursor, the typing
 * effect, the message read aloud, the selection and whether the other side is a friend.
 *
 * The first page loads when the container builds; `loadMore` pages back. The list changes only
 * through the operations below, each of which waits for the current value and publishes the next
 * (on a conversation whose first page failed they fail with that error and change nothing).
 *
 * `sendMessage` shows the user's message (and, for a built-in partner, the waiting bubble) at once,
 * posts it, and swaps in what the server stored (`dawnly/send`). The answer streams in over the
 * long connection (`dawnly/stream`): the conversation's chat frames are queued and applied one at a
 * time, never while a send runs. Pieces go into the one current answer (the head's) in arrival
 * order, and a piece whose number was applied already is left out. An answer half streamed when
 * the conversation is built goes on from the buffering cache's copy, or, after a reload, from the
 * history page's (`dawnly/history`). An answer given up (the connection lost, a minute without a
 * frame, a frame too long to read) stays as it was under an id of its own with a notice that it was
 * cut off; once the connection is back and the server has ended it, its stored form takes its
 * place and the notice goes. An answer with a piece missing or out of order takes its stored form
 * at its tail. Where the answer is in its life is one status (`dawnly/replyStatus`).
 */
import { tokenProvider } from '../account/token';
import { AsyncNotifier, asyncNotifierFamily } from '../core/state';
import { AudioPlayState, TtsPlayStatus } from '../models/enums/chat';
import type { ApiError } from '../models/results';
import { listenSocketEvents, socketProvider } from '../net/socket/socketNotifier';
import { assemblingMessagesProvider } from './conversation/assemblingMessages';
import { bufferingMessageCacheProvider } from './conversation/bufferingMessageCache';
import type { WsResponse } from '../net/socket/wsResponse';
import type { LoadMoreResult } from '../ui/lists/pagedList';
import { roleHashIdOf, type ChatSessionKey } from './chatSession';
import {
  withHistoryPage,
  withMessage,
  withoutAnswerPlaceholders,
  withSendFailure,
  withSendResult,
  withSendStart,
} from './conversation/listOperations';
import { answerPlaceholderMessage } from './conversation/placeholders';
import { fetchHistoryPage, firstPageState, loadOlderPage, takeUpAnswer } from './dawnly/history';
import { noChatPageHooks, type ChatPageHooks } from './dawnly/host';
import { ChatSends, type SendOptions } from './dawnly/send';
import { ReplyStream } from './dawnly/stream';
import { refreshChatGreetingCards } from './mainChat';
import { chatAudioProvider } from './chatAudio';
import {
  DawnlyChatState,
  PlayTask,
  type ChatAudioState,
  type ChatMessageVO,
  type TtsPlayState,
} from '../models/records/chat';
import { playMessage } from './playback/playMessage';
import { TtsPlayer, ttsPlayProvider } from './volume';
import type { ChatContentPayload } from '../models/records/chatPayloads';

/** The conversation without a signed-in user. */
export const emptyChatState = DawnlyChatState.create({ maxTs: 0n, hasNext: false, messageList: [] });

/** The play task that the spoken-answer state stands for: none while idle. */
function playTaskOf(state: TtsPlayState): PlayTask | null {
  if (state.status === TtsPlayStatus.idle || state.tag === null) return null;
  return PlayTask.create({ mid: state.tag, loading: state.status === TtsPlayStatus.loading });
}

export class DawnlyChatNotifier extends AsyncNotifier<DawnlyChatState, ChatSessionKey> {
  /** The page's hooks; the default does nothing. */
  hooks: ChatPageHooks = noChatPageHooks;
  /** Set while a frame is applied or a send runs. */
  busy = false;
  /** The frames of the long connection and the answer they stream. */
  private readonly stream = new ReplyStream(this);
  /** Sends run one after another. */
  private readonly sends = new ChatSends(this, this.stream);
  /** The play task last published. */
  protected lastPlayTask: PlayTask | null = null;

  get key(): ChatSessionKey {
    return this.arg;
  }

  /** The answer being streamed, none between answers. */
  get streamingMessage(): ChatMessageVO | null {
    const status = this.stream.status;
    return status.kind === 'currentReply' ? status.reply : null;
  }

  /** Whether a send to a built-in partner waits for the first frame of its answer. */
  get awaitingReply(): boolean {
    return this.stream.status.kind === 'waitingForReply';
  }

  /** Marks a reply awaited, as a send to a built-in partner does, or not, as a failed send does. */
  set awaitingReply(awaiting: boolean) {
    this.stream.move(awaiting ? { type: 'sendStarted', awaitsReply: true } : { type: 'sendFailed' });
  }

  async build(): Promise<DawnlyChatState> {
    const ref = this.ref;
    this.followPlayers();
    if (!ref.watch(tokenProvider)) return emptyChatState;
    listenSocketEvents(ref, (frame) => this.onSocketFrame(frame));
    // The answer half streamed now; the frames from here on are queued and apply after it.
    ref.listen(bufferingMessageCacheProvider, () => {});
    const buffered = takeUpAnswer(ref.read(assemblingMessagesProvider).get(this.key));
    const socket = ref.notifier(socketProvider);
    this.stream.followConnection(socket);
    void socket.checkReconnect('dawnlyChat');
    // Frames that came while the page loaded apply once it is there.
    void this.future.then(
      () => this.drainSocketFrames(),
      () => {},
    );
    const page = await fetchHistoryPage(this.key, 0n);
    const { state, reply } = firstPageState(this.key, page, buffered, this.lastPlayTask);
    this.stream.move(reply);
    return state;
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
    const status = this.stream.status;
    const reading = status.kind === 'currentReply' && status.readingAloud;
    this.stream.dispose();
    if (reading || this.playsHere()) void TtsPlayer.stop();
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
    if (this.stream.drafting) {
      this.stream.edit((state) => state.copyWith({ playTask: task }));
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
  loadMore(): Promise<LoadMoreResult> {
    return loadOlderPage(this);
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
    return this.sends.send(payload, options);
  }

  /**
   * Keeps the long connection's chat frames of this conversation. A frame that comes when none came
   * in this animation frame applies at once; those that follow apply at the next animation frame,
   * all that came by then in one change of the state.
   */
  onSocketFrame(frame: WsResponse): void {
    this.stream.onSocketFrame(frame);
  }

  /**
   * Applies the queued frames in order, each with its own effects, and publishes the state they
   * make once; not while a send runs, nor before the first page is in.
   */
  drainSocketFrames(): Promise<void> {
    return this.stream.drainSocketFrames();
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

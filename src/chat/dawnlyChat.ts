/**
 * One conversation, by session key: its messages (newest first), the history cursor, the typing
 * effect, the message read aloud, the selection and whether the other side is a friend.
 *
 * The first page loads when the container builds; `loadMore` pages back. The list changes only
 * through the operations below, each of which waits for the current value and publishes the next
 * (on a conversation whose first page failed they fail with that error and change nothing).
 * `sendMessage` is a recording stand-in until the chat's send lands.
 */
import { tokenProvider } from '../account/token';
import { AsyncNotifier, asyncNotifierFamily } from '../app/state';
import { rootContainer } from '../app/startup/rootContainer';
import { AudioPlayState, TtsPlayStatus } from '../models/enums/chat';
import type { ApiError } from '../models/results';
import { socketProvider } from '../net/socket/socketNotifier';
import { runLoadMore, type LoadMoreResult } from '../ui/lists/pagedList';
import { chatApi } from './api';
import { roleHashIdOf, type ChatSessionKey } from './chatSession';
import {
  withHistoryPage,
  withMessage,
  withoutAnswerPlaceholders,
  withSendFailure,
  withSendResult,
  withSendStart,
  withStreamingMessage,
  withTailMid,
} from './conversation/listOperations';
import { answerPlaceholderMessage, notFriendTipMessage } from './conversation/placeholders';
import { refreshChatGreetingCards } from './mainChat';
import { chatAudioProvider } from './chatAudio';
import {
  DawnlyChatState,
  PlayTask,
  type ChatAudioState,
  type ChatMessageVO,
  type TtsPlayState,
} from './models';
import { playMessage } from './playback/playMessage';
import { TtsPlayer, ttsPlayProvider } from './volume';
import type { ChatContentPayload } from './payloads';

export const dawnlyChatStandIn = {
  sent: [] as { session: ChatSessionKey; payload: ChatContentPayload }[],
};

/** What the page of a conversation tells the notifier and is told by it. */
export interface ChatPageHooks {
  /** Asked before a send; none or true lets it go on. */
  beforeSend?(): boolean | undefined | Promise<boolean | undefined>;
  onReplyStart?(): void;
  onReplyEnd?(): void;
}

export const noChatPageHooks: ChatPageHooks = Object.freeze({});

/** The conversation without a signed-in user. */
export const emptyChatState = DawnlyChatState.create({ maxTs: 0n, hasNext: false, messageList: [] });

/** One frame of the long connection waiting to be applied: its event and its data. */
export interface QueuedChatFrame {
  readonly event: string;
  readonly data: unknown;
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
  /** Frames waiting to be applied, oldest first. */
  protected readonly frameQueue: QueuedChatFrame[] = [];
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
    void rootContainer().notifier(socketProvider).checkReconnect('dawnlyChat');
    const answer = await chatApi().fetchHistory(0n, roleHashIdOf(this.key));
    if (answer.kind === 'failure') throw answer.message;
    const page = answer.data;
    const messages = page.isFriend ? page.messageList : [notFriendTipMessage(), ...page.messageList];
    return DawnlyChatState.create({
      maxTs: page.maxTs,
      hasNext: page.hasNext,
      messageList: messages,
      playTask: this.lastPlayTask,
      isFriend: page.isFriend,
    });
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

  applySendFailure(before: readonly ChatMessageVO[], error: ApiError): Promise<DawnlyChatState> {
    return this.update((state) => withSendFailure(state, before, error));
  }

  insertMessage(message: ChatMessageVO): Promise<DawnlyChatState> {
    return this.update((state) => withMessage(state, message));
  }

  insertMessageWithEffect(message: ChatMessageVO): Promise<DawnlyChatState> {
    return this.update((state) => withMessage(state, message, true));
  }

  insertStreamingMessage(): Promise<DawnlyChatState> {
    return this.update((state) =>
      this.streamingMessage ? withMessage(state, this.streamingMessage) : state,
    );
  }

  replaceStreamingMessage(): Promise<DawnlyChatState> {
    return this.update((state) => withStreamingMessage(state, this.streamingMessage));
  }

  applyTailMid(data: unknown): Promise<DawnlyChatState> {
    return this.update((state) => withTailMid(state, data));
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

  async sendMessage(payload: ChatContentPayload, _options: { isSystem?: boolean } = {}): Promise<boolean> {
    dawnlyChatStandIn.sent.push({ session: this.arg, payload });
    console.info('[DawnlyChat] sendMessage: the chat is not built yet, nothing was sent');
    return true;
  }

  /** Reloads the conversation's menu cards, then its shortcut cards, as a new check-in state changes them. */
  refreshChatGreetingCards(): void {
    refreshChatGreetingCards(this.key);
  }
}

export const dawnlyChatProvider = asyncNotifierFamily(
  'dawnlyChatProvider',
  (_key: ChatSessionKey) => new DawnlyChatNotifier(),
);

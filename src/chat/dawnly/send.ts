/**
 * Sending into the conversation: the sends run one after another; each shows the user's message
 * (and, for a built-in partner, the waiting bubble) at once, posts it, and swaps in what the server
 * stored, or takes the temporary messages away on failure.
 */
import { routeToLoginFlow } from '../../account/loginFlow';
import { tokenProvider } from '../../account/token';
import type { ApiError } from '../../models/results';
import { socketProvider } from '../../net/socket/socketNotifier';
import { trackEvent } from '../../tracking';
import { precacheImageWithin } from '../../ui/image/precacheImage';
import { showToast } from '../../ui/overlay/toast';
import { chatApi } from '../api';
import { conversationKindName, isBuiltinPartner, roleHashIdOf } from '../chatSession';
import { withoutAnswerPlaceholders, withSendStart } from '../conversation/listOperations';
import {
  answerPlaceholderMessage,
  localImageLoadingMessage,
  localLoadingMessage,
  localTextMessage,
} from '../conversation/placeholders';
import { modelSelectedProvider } from '../inputter';
import { recordSentPayload } from '../lastSentPayloads';
import { ImageMessageVO, type ChatMessageVO, type DawnlyChatState } from '@/models/records/chat';
import {
  ImageMsgPayload,
  ImageTextMsgPayload,
  isPictureContent,
  PhotoRecognizeMsgPayload,
  TextMsgPayload,
  type ChatContentPayload,
} from '@/models/records/chatPayloads';
import type { ConversationHost } from './host';
import { isReplying } from './replyStatus';
import type { ReplyStream } from './stream';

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

/** The conversation as a send changes it. */
export interface SendHost extends ConversationHost {
  applySendResult(
    before: readonly ChatMessageVO[],
    returned: readonly ChatMessageVO[],
  ): Promise<DawnlyChatState>;
  applySendFailure(
    before: readonly ChatMessageVO[],
    error: ApiError,
    refused?: ChatMessageVO | null,
  ): Promise<DawnlyChatState>;
}

/** What the conversation shows of a content while it is sent. */
function localMessageOf(payload: ChatContentPayload): ChatMessageVO {
  if (payload instanceof TextMsgPayload) return localTextMessage(payload.msgText);
  if (payload instanceof ImageTextMsgPayload) return localImageLoadingMessage(payload.fileUrl, 120, 120);
  if (payload instanceof ImageMsgPayload || payload instanceof PhotoRecognizeMsgPayload)
    return localImageLoadingMessage(payload.fileUrl);
  return localLoadingMessage();
}

export class ChatSends {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly conversation: SendHost,
    private readonly stream: ReplyStream,
  ) {}

  /** Runs the send after the ones before it; true when the server took it. */
  send(payload: ChatContentPayload, options: SendOptions): Promise<boolean> {
    const send = this.chain.then(() => this.sendNow(payload, options));
    this.chain = send.catch(() => {});
    return send;
  }

  private async sendNow(
    payload: ChatContentPayload,
    { beforeSend, isSystem = false, obviousWarning }: SendOptions,
  ): Promise<boolean> {
    const { conversation, stream } = this;
    const { key, ref } = conversation;
    await conversation.future;
    if ((await conversation.hooks.beforeSend?.()) === false) return false;
    if (!ref.read(tokenProvider)) {
      void routeToLoginFlow();
      return false;
    }
    const position = conversationKindName(key);
    trackEvent('chat_tool_bar', { position, type: 'send_message' });
    if (isReplying(stream.status)) {
      showToast(REPLYING_TOAST);
      return false;
    }
    if (payload instanceof TextMsgPayload && payload.msgText.trim() === '') {
      showToast(EMPTY_TEXT_TOAST);
      return false;
    }
    beforeSend?.();
    await ref.notifier(socketProvider).checkReconnect('sendMessage');
    const local = localMessageOf(payload);
    conversation.busy = true;
    let placeholder: ChatMessageVO | null = null;
    // The list as it is now without this send's own temporary messages.
    const rest = () =>
      conversation.state.requireValue.messageList.filter(
        (message) => message !== local && message !== placeholder,
      );
    try {
      const awaiting =
        stream.move({ type: 'sendStarted', awaitsReply: isBuiltinPartner(key) }).kind === 'waitingForReply';
      placeholder = awaiting ? answerPlaceholderMessage(roleHashIdOf(key)) : null;
      const before = conversation.state.requireValue.messageList;
      await conversation.update((state) => withSendStart(state, before, local, placeholder));
      if (awaiting) stream.watchSilence();
      const model = ref.read(modelSelectedProvider(key));
      trackEvent('chat_tool_bar', { position, type: 'model', model: model?.name ?? 'doubao' });
      const request = chatApi().sendAndTouchSession(
        payload,
        roleHashIdOf(key),
        { isSystem, chatModel: model?.name ?? null, obviousWarning },
        ref,
      );
      const [answer] = await Promise.all([
        request,
        isPictureContent(payload) ? new Promise((resolve) => setTimeout(resolve, PICTURE_SEND_MIN_MS)) : null,
      ]);
      if (answer.kind === 'failure') {
        stream.move({ type: 'sendFailed' });
        await conversation.applySendFailure(rest(), answer.message, local);
        return false;
      }
      if (!isPictureContent(payload)) recordSentPayload(key, payload);
      const returned = answer.data.messageList;
      // A success that names no message leaves the user's message and the waiting bubble shown.
      if (returned === null) return true;
      const picture = returned.find((message) => message.msgBody instanceof ImageMessageVO);
      if (picture) await precacheImageWithin((picture.msgBody as ImageMessageVO).path, PICTURE_SEND_MIN_MS);
      await conversation.applySendResult(rest(), returned);
      return true;
    } catch (error) {
      // An answer that could not be read is a failed send (its toast came with the request).
      console.warn('[DawnlyChat] the send failed', error);
      stream.move({ type: 'sendFailed' });
      stream.stopWatchingSilence();
      await conversation
        .update((state) => withoutAnswerPlaceholders(state.copyWith({ messageList: rest() })))
        .catch(() => {});
      return false;
    } finally {
      conversation.busy = false;
      void stream.drainSocketFrames();
    }
  }
}

import { chatRouteOf, chatSessionKeyOf, type ChatSessionKey } from '@/chat/chatSession';
import { dawnlyChatProvider } from '@/chat/dawnlyChat';
import { goToMainChat } from '@/chat/mainChat';
import { chatContentFromJson, TextMsgPayload, type ChatContentPayload } from '@/models/records/chatPayloads';
import { isRecord, textOf, type BridgeCall } from './call';
import { JsBridgeException } from './jsBridgeException';

const defaultDelayMs = 1000;

/** Cards a web page may not send in the user's name: care invitations and share cards. */
const refusedRawTypes = new Set(['share_card', 'care_card']);

/**
 * The message of a chat scene: a content in the chat's JSON form first, else a text; none without
 * either, and none for a card kind a page may not send (logged).
 */
function payloadOf(data: Readonly<Record<string, unknown>>): ChatContentPayload | undefined {
  if (isRecord(data.rawMsg)) {
    const type = data.rawMsg.msg_type;
    if (typeof type === 'string' && refusedRawTypes.has(type)) {
      console.warn(`[JsBridge] toChatScene: a page may not send a ${type}; nothing is sent`);
      return undefined;
    }
    return chatContentFromJson(data.rawMsg);
  }
  const msgText = textOf(data, 'textMsg');
  if (msgText === undefined) return undefined;
  return TextMsgPayload.create({
    msgText,
    prompt: textOf(data, 'prompt') ?? null,
    chatEventId: textOf(data, 'chatEventId') ?? null,
  });
}

/**
 * Shows the conversation as the page asked; completes when the message may be sent: "single" at
 * once (the chat comes up meanwhile), "push" once the pushed page has closed.
 */
async function navigate(key: ChatSessionKey, navigateType: string): Promise<void> {
  const route = chatRouteOf(key);
  switch (navigateType) {
    case 'single':
      void goToMainChat(key);
      return;
    case 'push':
      await route.push();
      return;
    case 'replace':
      route.replace();
      return;
    default:
      route.go();
  }
}

/**
 * toChatScene: opens the conversation with `sceneId` and sends the page's message `delay` ms after
 * the navigation allows it. Without a partner or a message it does nothing at all.
 */
export function toChatScene(call: BridgeCall): Promise<void> | void {
  if (call.data === undefined) return;
  if (!isRecord(call.data)) throw new JsBridgeException('toChatScene 需要 data 对象');
  const data = call.data;
  const sceneId = textOf(data, 'sceneId');
  const payload = payloadOf(data);
  if (sceneId === undefined || payload === undefined) return;
  const delay = Number.isInteger(data.delay) ? (data.delay as number) : defaultDelayMs;
  const key = chatSessionKeyOf(sceneId);
  return (async () => {
    await navigate(key, textOf(data, 'navigateType') ?? 'single');
    await new Promise((resolve) => setTimeout(resolve, delay));
    await call.container.notifier(dawnlyChatProvider(key)).sendMessage(payload);
  })();
}

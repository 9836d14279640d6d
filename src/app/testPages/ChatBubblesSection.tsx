/**
 * Every chat bubble, the user's own and the other side's, in the default and the friend-chat
 * styles, over the stand-in server's message fixtures. Pictures and sounds are the stand-in
 * server's own; the companion's conversation supplies the play task.
 */
import { useMemo, type ReactNode } from 'react';
import giftJson from '../../../devserver/fixtures/chat/messageGift.json';
import heartJson from '../../../devserver/fixtures/chat/messageHeartCard.json';
import imageJson from '../../../devserver/fixtures/chat/messageImage.json';
import cardJson from '../../../devserver/fixtures/chat/messageFunctionCard.json';
import newsJson from '../../../devserver/fixtures/chat/messageNewsCard.json';
import shareJson from '../../../devserver/fixtures/chat/messageShareCard.json';
import textJson from '../../../devserver/fixtures/chat/messageText.json';
import unknownJson from '../../../devserver/fixtures/chat/messageUnknown.json';
import { AiContentNotice } from '@/chat/bubbles/AiContentNotice';
import { ArrowBubble } from '@/chat/bubbles/ArrowBubble';
import { MessageBubbleFrame } from '@/chat/bubbles/bubbleFrame';
import { PictureCardBubble, ShareCardBubble } from '@/chat/bubbles/cardBubbles';
import { IconLabelButton } from '@/chat/bubbles/IconLabelButton';
import { ImageMessageBubble } from '@/chat/bubbles/ImageMessageBubble';
import { MessageActionRow } from '@/chat/bubbles/MessageActionRow';
import { messageActionHandlers } from '@/chat/bubbles/messageActionHandlers';
import { ChatMessageActionsScope } from '@/chat/bubbles/messageActions';
import { SendingImageBubble } from '@/chat/bubbles/SendingImageBubble';
import { TextBubble } from '@/chat/bubbles/TextBubble';
import { UnsupportedMessageNotice } from '@/chat/bubbles/UnsupportedMessageNotice';
import { waitingColorFor, WaitingIndicator } from '@/chat/bubbles/WaitingIndicator';
import { dawnlyChatSessionKey } from '@/chat/chatGreetingCards';
import { chatInputterStyles, decorationCss, textCss, type ChatInputterStyle } from '@/chat/inputter/style';
import { ChatInputterStyleScope } from '@/chat/inputter/styleScope';
import type {
  FunctionCardVO,
  GiftMessageVO,
  ImageMessageVO,
  ShareCardMessageVo,
  TextMessageVO,
} from '@/models/records/chat';
import { ChatMessageVO, normalizeChatMessageJson } from '@/models/records/chat';
import { settings } from '@/settings';
import { useContainer, useWatch } from '@/core/state';
import { modelSelectedProvider } from '@/chat/inputter';

/**
 * The path starts with a slash, so it replaces any path part of the API base and only its scheme,
 * host and port are kept.
 */
const served = (path: string) => new URL(path, settings.apiBaseUrl).href;
const tallPicture = served('/static/test/tall_600x800.jpg');
const widePicture = served('/static/test/wide_1600x900.jpg');

/** A fixture as the server sends it: the body as JSON text, with addresses of this server. */
function fixture(json: object, body: Record<string, unknown> = {}): ChatMessageVO {
  // The body is taken out, merged and put back as a JSON string, the form in which the normaliser
  // is handed it. Fields in the second argument are spread last and so win over the fixture's:
  // passing a path, width and height swaps the picture but keeps the other body fields.
  const { msg_body, ...rest } = json as { msg_body: object };
  return ChatMessageVO.fromJson(
    normalizeChatMessageJson({ ...rest, msg_body: JSON.stringify({ ...msg_body, ...body }) }),
  );
}

/**
 * Built once at module load and shared by both sides and both style columns, so the same message
 * id is on the page several times. State kept by message id would therefore show up in each copy.
 * The overrides point media at the API host, with sizes that agree with the file names, such as
 * 600 × 800 for the tall picture.
 */
const messages = {
  text: fixture(textJson),
  news: fixture(newsJson, { audio_url: served('/static/media/story_1.mp3') }),
  heart: fixture(heartJson),
  image: fixture(imageJson, { path: tallPicture, width: 600, height: 800 }),
  gift: fixture(giftJson, { path: widePicture, width: 1600, height: 900 }),
  share: fixture(shareJson, { cover: tallPicture }),
  card: fixture(cardJson, { img_url: widePicture }),
  unknown: fixture(unknownJson),
};

/**
 * Draws the whole run of bubbles for one side of the conversation. The side decides the decoration
 * and text style, and also which extras appear: action rows and the news block only for the other
 * side, the picture still being sent only for the user's own.
 */
function Bubbles({ style, own }: { style: ChatInputterStyle; own: boolean }) {
  // Goes into the test ids, giving "image-own" and "image-other". Both style columns use these
  // ids, so a lookup has to start from the column's own "style-…" section to be unique.
  const side = own ? 'own' : 'other';
  const decoration = own ? style.ownBubbleDecoration : style.partnerBubbleDecoration;
  const text = textCss(own ? style.ownTextStyle : style.partnerTextStyle);
  // Wraps content in the side's decorated, width-limited frame. Pictures and cards below use the
  // frame directly instead, because they bring their own surface and need no bubble decoration
  // around them.
  const framed = (content: ReactNode, padded = true) => (
    <MessageBubbleFrame
      own={own}
      limitWidth
      decoration={decoration}
      padding={padded ? style.bubblePadding : undefined}
    >
      {content}
    </MessageBubbleFrame>
  );
  // An unchecked cast: the caller must name the body type that belongs to the message, as nothing
  // here compares it with the message's own type. The comma after T keeps the parser from reading
  // the type parameter as a JSX tag.
  const bodyOf = <T,>(message: ChatMessageVO) => message.msgBody as T;
  const image = bodyOf<ImageMessageVO>(messages.image);
  // The gift goes through the same picture bubble as the image message, but with its actions off
  // on both sides and bounds of 120 × 120 around its 1600 × 900 size.
  const gift = bodyOf<GiftMessageVO>(messages.gift);
  return (
    <div data-testid={`bubbles-${side}`} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {framed(
        <TextBubble
          text={bodyOf<TextMessageVO>(messages.text).text}
          textStyle={text}
          message={messages.text}
        />,
      )}
      {!own && <MessageActionRow message={messages.text} />}
      {!own && (
        <div data-testid="news-actions">
          {framed(<span style={text}>今日早报</span>)}
          <MessageActionRow message={messages.news} />
        </div>
      )}
      <MessageBubbleFrame own={own}>
        <div data-testid={`image-${side}`}>
          <ImageMessageBubble
            messageId={messages.image.mid}
            path={image.path}
            width={image.width}
            height={image.height}
            own={own}
            showActions={!own}
          />
        </div>
      </MessageBubbleFrame>
      <MessageBubbleFrame own={own}>
        <div data-testid={`gift-${side}`}>
          <ImageMessageBubble
            messageId={messages.gift.mid}
            path={gift.path}
            width={gift.width}
            height={gift.height}
            own={own}
            showActions={false}
            bounds={{ width: 120, height: 120 }}
          />
        </div>
      </MessageBubbleFrame>
      <MessageBubbleFrame own={own} limitWidth>
        <ShareCardBubble
          body={bodyOf<ShareCardMessageVo>(messages.share)}
          decoration={{ ...decorationCss(decoration), borderRadius: 16 }}
        />
      </MessageBubbleFrame>
      <MessageBubbleFrame own={own}>
        <PictureCardBubble body={bodyOf<FunctionCardVO>(messages.card)} />
      </MessageBubbleFrame>
      {framed(<WaitingIndicator color={waitingColorFor(own)} />)}
      {framed(<UnsupportedMessageNotice textStyle={text} message={messages.unknown} />)}
      {own && (
        <MessageBubbleFrame own>
          <SendingImageBubble path={tallPicture} width={600} height={800} />
        </MessageBubbleFrame>
      )}
    </div>
  );
}

/**
 * One style shown for both sides, the other side first. The style travels two ways: as a prop for
 * the frames and texts drawn here, and through the scope for components that look it up
 * themselves, so both must be given the same object.
 */
function StyleColumn({ name, style }: { name: string; style: ChatInputterStyle }) {
  return (
    <ChatInputterStyleScope style={style}>
      <section
        data-testid={`style-${name}`}
        style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}
      >
        <Bubbles style={style} own={false} />
        <Bubbles style={style} own />
        <AiContentNotice chatKey={dawnlyChatSessionKey} />
      </section>
    </ChatInputterStyleScope>
  );
}

/**
 * Supplies the action scope that the message rows need and places the two style columns under it.
 * The controls above them switch the selected model and show an arrow bubble and an icon button on
 * their own.
 */
export default function ChatBubblesSection() {
  const container = useContainer();
  // Memoised on the container, so the handlers are not rebuilt each time a model switch renders
  // the page again.
  const handlers = useMemo(() => messageActionHandlers(container, dawnlyChatSessionKey), [container]);
  // Watched under the same session key that the button writes to, so a tap comes back as a new
  // render with the other label.
  const model = useWatch(modelSelectedProvider(dawnlyChatSessionKey));
  return (
    <ChatMessageActionsScope value={{ chatKey: dawnlyChatSessionKey, handlers }}>
      <div style={{ padding: 16, display: 'flex', gap: 12, alignItems: 'center' }}>
        <button
          type="button"
          onClick={() => {
            // The notifier is fetched at the tap and not during render. Whether to clear or select
            // follows the model seen by the latest render, which is also the one the label shows,
            // so a tap does what the label says.
            const models = container.notifier(modelSelectedProvider(dawnlyChatSessionKey));
            if (model) models.clear();
            else models.select('deepseek_r1');
          }}
        >
          {model ? '取消深度思考' : '选择深度思考'}
        </button>
        <ArrowBubble>
          <span style={{ display: 'block', padding: '6px 10px' }}>小提示</span>
        </ArrowBubble>
        <IconLabelButton scale={1} icon={<span>♥</span>} label="点赞" color="#333333" onTap={() => {}} />
      </div>
      <StyleColumn name="default" style={chatInputterStyles.default} />
      <StyleColumn name="friend" style={chatInputterStyles.friendChat} />
    </ChatMessageActionsScope>
  );
}

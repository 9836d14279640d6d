/** One message of a conversation: its bubble or card on its side, the action row when selected, avatars by style. */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { useContainer, useSelect, useWatch } from '@/core/state';
import { defaultNickname, userProvider } from '@/account/userState';
import { settings } from '@/settings';
import { UserAvatar } from '@/ui/status/UserAvatar';
import { useTextScale } from '@/ui/textScale';
import { MessageBubbleFrame } from '../bubbles/bubbleFrame';
import { PictureCardBubble, ShareCardBubble } from '../bubbles/cardBubbles';
import { ImageMessageBubble } from '../bubbles/ImageMessageBubble';
import { MessageActionRow } from '../bubbles/MessageActionRow';
import { useChatMessageActions } from '../bubbles/messageActions';
import { SendingImageBubble } from '../bubbles/SendingImageBubble';
import { TextBubble } from '../bubbles/TextBubble';
import { UnsupportedMessageNotice } from '../bubbles/UnsupportedMessageNotice';
import { waitingColorFor, WaitingIndicator } from '../bubbles/WaitingIndicator';
import { openAvatarHome, selectChatMessage } from '../chatPageTaps';
import { isBuiltinPartner, roleHashIdOf } from '../chatSession';
import { dawnlyChatProvider } from '../dawnlyChat';
import { chatInputterStyles, cssColor, decorationCss, textCss, type ChatDecoration } from '../inputter/style';
import { useChatInputterStyleOf } from '../inputter/styleScope';
import {
  CheckinGreetingVO,
  EmptyMessageBody,
  FunctionCardVO,
  GiftMessageVO,
  ImageLoadingBody,
  ImageMessageVO,
  LoadingMessageVO,
  ShareCardMessageVo,
  TextMessageVO,
  ThoughtTextMessageVO,
  VoiceMessageVO,
  WallpaperMenuVO,
  type ChatMessageVO,
} from '@/models/records/chat';
import { useChatMessageViews, type ChatMessageViews, type MessageContent } from './chatMessageViews';
import { isOwnMessage } from './messageSide';
import {
  answerTypingMs,
  CheckinGreetingCard,
  ThoughtAnswerView,
  TypewriterMessageText,
  useInEffect,
  WallpaperPictureView,
} from './messageViews';
import styles from './page.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

/**
 * Leaves a framed picture its shadow but none of the bubble's other decoration, such as a fill
 * behind the image.
 */
const withoutFill = ({ shadow }: ChatDecoration): ChatDecoration => ({ shadow });

/**
 * A component of its own because useInEffect is a hook: useContent gets to this case only after
 * several early returns, where calling a hook would break React's fixed hook order.
 */
function TextContent({
  message,
  text,
  textStyle,
}: {
  message: ChatMessageVO;
  text: string;
  textStyle: CSSProperties;
}) {
  const inEffect = useInEffect(message.mid);
  return inEffect ? (
    <TypewriterMessageText intervalMs={answerTypingMs} message={message} text={text} textStyle={textStyle} />
  ) : (
    <TextBubble text={text} textStyle={textStyle} message={message} />
  );
}

/**
 * Picks what a message shows by the class of its body; the first match wins. The hooks stand
 * before the first return, so they run for every kind of body. Null means the message draws
 * nothing, which MessageItem turns into an absent row.
 */
function useContent(
  message: ChatMessageVO,
  own: boolean,
  textStyle: CSSProperties,
  frame: CSSProperties,
  views: ChatMessageViews | null,
): MessageContent | null {
  const container = useContainer();
  const { chatKey } = useChatMessageActions();
  const partnerId = roleHashIdOf(chatKey);
  const body = message.msgBody;
  // Tested ahead of the features' views, so none of them is ever asked about an empty body.
  if (body instanceof EmptyMessageBody) return null;
  const context = { message, own, chatKey, partnerId, frame, container };
  // The features come before the chat's own cases and can therefore take over a body the chat also
  // knows. While the views are still null the loop is skipped, and the chat's own bodies draw
  // without waiting for them.
  for (const view of views?.bodies ?? []) {
    const content = view(body, context);
    if (content) return content;
  }
  if (body instanceof ImageMessageVO) {
    const view = (
      <ImageMessageBubble
        messageId={message.mid}
        path={body.path}
        width={body.width}
        height={body.height}
        own={own}
        showActions={!own}
      />
    );
    // A partner's image is narrow and framed with the shadow alone; the user's own image gets no
    // frame decoration at all, since keepFill counts only together with framed.
    return { view, keepFill: false, narrow: !own, framed: !own };
  }
  if (body instanceof FunctionCardVO) return { view: <PictureCardBubble body={body} />, framed: true };
  if (body instanceof ShareCardMessageVo) {
    // The card receives the bubble's decoration itself, with the corner radius overridden to 16,
    // and is not marked framed, so the frame around it does not paint the same decoration a second
    // time.
    return {
      view: <ShareCardBubble body={body} decoration={{ ...frame, borderRadius: 16 }} />,
      narrow: true,
      keepFill: false,
    };
  }
  if (body instanceof ImageLoadingBody) {
    return {
      view: <SendingImageBubble path={body.path} width={body.width} height={body.height} />,
      framed: true,
      keepFill: false,
    };
  }
  if (body instanceof GiftMessageVO) {
    const view = (
      <ImageMessageBubble
        messageId={message.mid}
        path={body.path}
        width={body.width}
        height={body.height}
        own={own}
        showActions={false}
        bounds={{ width: 120, height: 120 }}
      />
    );
    return { view, keepFill: false };
  }
  if (body instanceof WallpaperMenuVO) {
    // The bubble counts as shown while its message is still in the conversation.
    const shown = () =>
      container
        .read(dawnlyChatProvider(chatKey))
        .value?.messageList.some((listed) => listed.mid === message.mid) === true;
    // The tool's module is imported only when a redo is asked for. It gets `shown` as a function
    // rather than a value, so it can ask again later, when the message may have left the list; a
    // conversation without a value counts as not shown.
    const redo = () =>
      void import('../tools/aiImageActions').then(({ regenerateWallpaper }) =>
        regenerateWallpaper(body, shown, container),
      );
    return { view: <WallpaperPictureView mid={message.mid} body={body} own={own} onRedo={redo} /> };
  }
  if (body instanceof CheckinGreetingVO) {
    // Undefined in a built-in partner's chat, and also while the views are loading or when no
    // feature brings a button; the card is then given no like button.
    const LikeButton = isBuiltinPartner(chatKey) ? undefined : views?.GreetingLikeButton;
    const like = LikeButton && <LikeButton body={body} partnerId={partnerId} />;
    return {
      view: <CheckinGreetingCard mid={message.mid} body={body} own={own} likeButton={like} />,
      narrow: true,
    };
  }
  if (body instanceof LoadingMessageVO) {
    return { view: <WaitingIndicator color={waitingColorFor(own)} />, padded: true, framed: true };
  }
  if (body instanceof VoiceMessageVO) {
    return {
      view: <TextBubble text={body.text.trim()} textStyle={textStyle} message={message} />,
      padded: true,
      framed: true,
    };
  }
  if (body instanceof ThoughtTextMessageVO) {
    // Selectable but without selectsAs, so MessageItem adds no button around the view and leaves
    // the tap to the whole row.
    return {
      view: <ThoughtAnswerView textStyle={textStyle} message={message} body={body} />,
      padded: true,
      framed: true,
      selectable: true,
    };
  }
  if (body instanceof TextMessageVO) {
    const view = isBuiltinPartner(chatKey) ? (
      <TextContent message={message} text={body.text} textStyle={textStyle} />
    ) : (
      <TextBubble text={body.text} textStyle={textStyle} message={message} />
    );
    // A tap selects a text only in a built-in partner's chat.
    const builtin = isBuiltinPartner(chatKey);
    // In a user's chat selectable is false, so selectsAs has no effect there and the bubble stays
    // narrow; in a built-in partner's chat the text itself becomes the button's label.
    return { view, padded: true, framed: true, narrow: !builtin, selectable: builtin, selectsAs: body.text };
  }
  // A body of another feature waits for its view.
  if (views === null) return null;
  // Reached only once the views are there, or none were registered, and neither they nor the cases
  // above took the body.
  return {
    view: <UnsupportedMessageNotice textStyle={textStyle} message={message} />,
    padded: true,
    framed: true,
    selectable: true,
  };
}

function OwnAvatar({ size }: { size: number }) {
  // Before the user has loaded, the default avatar and an empty nickname stand in. An empty avatar
  // string also falls back to the default, because `||` is used there and not `??`.
  const info = useWatch(userProvider).value?.userInfo;
  return (
    <UserAvatar
      user={{ avatar: info?.avatar || settings.defaultAvatarUrl, nickname: info?.nickname ?? '' }}
      size={size}
    />
  );
}

/**
 * Has the same props as a feature's PartnerAvatar, so MessageItem can draw either one in the same
 * place.
 */
function DefaultPartnerAvatar({ size }: { partnerId: string; size: number }) {
  return <UserAvatar user={{ avatar: settings.defaultAvatarUrl, nickname: defaultNickname }} size={size} />;
}

/** An avatar that opens its user's home page; it does not select the message. */
function AvatarTap({ userHashId, children }: { userHashId: string | null; children: ReactNode }) {
  const container = useContainer();
  return (
    <Tappable
      label="查看主页"
      display="inline"
      className={styles.avatarTap}
      onClick={(event) => {
        // The avatar lies inside the row whose own click handler may select the message; without
        // this the tap would bubble up to it.
        event.stopPropagation();
        openAvatarHome(userHashId, container);
      }}
    >
      {children}
    </Tappable>
  );
}

/** Drawn again only when its message object changes or what it selects from the state does. */
export const MessageItem = memo(function MessageItem({ message }: { message: ChatMessageVO }) {
  const container = useContainer();
  const style = useChatInputterStyleOf() ?? chatInputterStyles.default;
  const { chatKey } = useChatMessageActions();
  const partnerId = roleHashIdOf(chatKey);
  const userHashId = useSelect(userProvider, (state) => state.value?.userInfo.userHashId);
  const own = isOwnMessage(message.fromUser, userHashId, partnerId);
  // Selects a boolean rather than the selected id, so a new selection redraws just the item that
  // loses it and the one that gains it, not the whole conversation.
  const selectedHere = useSelect(
    dawnlyChatProvider(chatKey),
    (state) => state.value?.selectedMid === message.mid,
  );
  const decoration = own ? style.ownBubbleDecoration : style.partnerBubbleDecoration;
  const textStyle = textCss(own ? style.ownTextStyle : style.partnerTextStyle);
  const views = useChatMessageViews();
  // Called before the null check below because it runs hooks of its own, which may not be skipped
  // between renders.
  const content = useContent(message, own, textStyle, decorationCss(decoration), views);
  const PartnerAvatar = views?.PartnerAvatar ?? DefaultPartnerAvatar;
  // Avatars grow with the text: a scale of 1.5 gives 60.
  const avatarSize = 40 * useTextScale();
  // Drops the entire row, avatar and padding included. Every hook of this component has to stay
  // above this line.
  if (!content) return null;
  const { view, selectable, selectsAs, padded, narrow, framed, keepFill = true } = content;
  // The user's own messages never select, whatever their content says.
  const selectsOnTap = !own && selectable === true;
  const select = () => selectChatMessage(container.notifier(dawnlyChatProvider(chatKey)), message);
  // With a name to go by, the view becomes a button that can be reached as a control; otherwise
  // only the row's click handler selects.
  const shown =
    selectsOnTap && selectsAs !== undefined ? (
      <Tappable
        label={selectsAs}
        onClick={(event) => {
          // The row below has the same handler, so a click let through would select the message
          // twice.
          event.stopPropagation();
          select();
        }}
      >
        {view}
      </Tappable>
    ) : (
      view
    );
  // Checks selectsOnTap as well, so a message that cannot be selected shows no action row even if
  // its mid is the selected one.
  const selected = selectsOnTap && selectedHere;
  const inner = selected ? (
    <div className={styles.selectedColumn} style={{ alignItems: own ? 'flex-end' : 'flex-start' }}>
      {shown}
      <div className={styles.actionDivider} style={{ background: cssColor(style.dividerColour) }} />
      <MessageActionRow message={message} />
    </div>
  ) : (
    shown
  );
  // The decoration has three outcomes: none when the content is not framed, the shadow alone when
  // keepFill is false, and the full bubble decoration otherwise. The action row of a selected
  // message sits inside this frame too.
  const bubble = (
    <MessageBubbleFrame
      own={own}
      limitWidth={narrow}
      decoration={framed ? (keepFill ? decoration : withoutFill(decoration)) : undefined}
      padding={padded ? style.bubblePadding : undefined}
    >
      {inner}
    </MessageBubbleFrame>
  );
  // The style lists its padding as left, top, right, bottom, while CSS expects top, right, bottom,
  // left: [1, 2, 3, 4] becomes "2px 3px 4px 1px". Unpacking it in another order would shift the
  // sides.
  const [left, top, right, bottom] = style.itemPadding;
  return (
    <div
      style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}
      data-testid="message-item"
      data-type={message.msgType}
      data-own={own}
      data-mid={String(message.mid)}
      onClick={selectsOnTap ? select : undefined}
    >
      {style.showAvatars ? (
        <div className={styles.avatarRow}>
          {!own && (
            <AvatarTap userHashId={partnerId}>
              <PartnerAvatar partnerId={partnerId} size={avatarSize} />
            </AvatarTap>
          )}
          <div className={styles.grow}>{bubble}</div>
          {own && (
            <AvatarTap userHashId={null}>
              <OwnAvatar size={avatarSize} />
            </AvatarTap>
          )}
        </div>
      ) : (
        bubble
      )}
    </div>
  );
});

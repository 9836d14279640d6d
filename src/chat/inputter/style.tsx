/**
 * How a chat input bar and the messages around it look: one immutable record per page kind. The
 * recording texts and limits, the small text styles and the bubble padding are the same in every
 * style; the rest differs by page. Colours are ARGB.
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '@/ui/assets';

export interface ChatTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  /** A factor of the font size. */
  readonly lineHeight: number;
  readonly color?: number;
}

export interface ChatShadow {
  readonly color: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
}

/** A box's fill: a flat colour or a vertical two-colour gradient, and an optional shadow. */
export interface ChatDecoration {
  readonly color?: number;
  readonly gradient?: { readonly top: number; readonly bottom: number };
  readonly shadow?: ChatShadow;
}

/** Left, top, right, bottom. */
export type ChatPadding = readonly [number, number, number, number];

export interface SendButtonArgs {
  readonly onTap: () => void;
  readonly style: ChatInputterStyle;
  readonly textScale: number;
}

/** Only the values a page may choose; the fixed ones come with every style. */
export interface ChatInputterStyleValues {
  readonly inputTextStyle: ChatTextStyle;
  readonly boxColour: number;
  readonly boxShadowColour: number;
  readonly hintPanelDecoration: ChatDecoration;
  readonly partnerBubbleDecoration: ChatDecoration;
  readonly partnerTextStyle: ChatTextStyle;
  readonly ownBubbleDecoration: ChatDecoration;
  readonly ownTextStyle: ChatTextStyle;
  readonly dividerColour: number;
  /** None draws no background behind the bar. */
  readonly background: ChatDecoration | null;
  readonly hintText: string;
  readonly menuChipDecoration: ChatDecoration;
  readonly menuChipTextStyle: ChatTextStyle;
  readonly innerPadding: ChatPadding;
  readonly itemPadding: ChatPadding;
  readonly gap: number;
  readonly sendButtonBuilder: (args: SendButtonArgs) => ReactNode;
  readonly sendButtonSize: number;
  readonly contentPadding: ChatPadding;
  /** The input box's height at a text scale. */
  readonly heightOf: (textScale: number) => number;
  readonly showAvatars: boolean;
}

const smallTextStyle: ChatTextStyle = { fontSize: 12, fontWeight: 400, lineHeight: 1.667 };

const fixedFields = {
  recordingColour: 0xffffcc3c,
  cancelColour: 0xffff3f34,
  smallTextStyle,
  smallAlertTextStyle: { ...smallTextStyle, color: 0xffff3f34 },
  releaseToSendText: '松开发送 上滑取消',
  releaseToCancelText: '松开取消',
  tooShortText: '录音时间太短',
  holdToTalkText: '按住 说话',
  maxRecordDurationMs: 60_000,
  minRecordDurationMs: 500,
  bubblePadding: [16, 10, 16, 10] as ChatPadding,
} as const;

export type ChatInputterStyle = ChatInputterStyleValues & typeof fixedFields;

/** A style from a page's values; the fixed fields cannot be given. */
export function chatInputterStyle(values: ChatInputterStyleValues): ChatInputterStyle {
  return Object.freeze({ ...values, ...fixedFields });
}

/** The default send button: the send picture, `sendButtonSize` × the text scale square, all of it tappable. */
export const defaultSendButtonBuilder = ({ onTap, style, textScale }: SendButtonArgs): ReactNode => {
  const side = style.sendButtonSize * textScale;
  return (
    <button
      type="button"
      aria-label="发送"
      data-testid="chat-send-button"
      onClick={onTap}
      style={sendButtonCss(side)}
    />
  );
};

function sendButtonCss(side: number): CSSProperties {
  return {
    width: side,
    height: side,
    flex: 'none',
    padding: 0,
    border: 'none',
    background: `center / contain no-repeat url("${assetUrl('assets/images/chat/send_message.webp')}")`,
  };
}

const text16: ChatTextStyle = { fontSize: 16, fontWeight: 400, lineHeight: 1.667 };
const whiteFade = { top: 0x00ffffff, bottom: 0xfff7f7f7 };

const defaultValues: ChatInputterStyleValues = {
  inputTextStyle: text16,
  boxColour: 0xffffffff,
  boxShadowColour: 0xffdfe7ff,
  hintPanelDecoration: { gradient: { top: 0x00ffffff, bottom: 0xffffffff } },
  partnerBubbleDecoration: { color: 0x08000000 },
  partnerTextStyle: text16,
  ownBubbleDecoration: { color: 0xffffd200 },
  ownTextStyle: text16,
  dividerColour: 0xffeeeeee,
  background: { color: 0xffffffff },
  hintText: '和AI晴友说点什么吧…',
  menuChipDecoration: { color: 0xffffffff, shadow: { color: 0xffd8e2ff, offsetX: 0, offsetY: 1, blur: 5 } },
  menuChipTextStyle: { fontSize: 14, fontWeight: 400, lineHeight: 1.571 },
  innerPadding: [12, 0, 12, 0],
  itemPadding: [0, 4, 0, 14],
  gap: 16,
  sendButtonBuilder: defaultSendButtonBuilder,
  sendButtonSize: 40,
  contentPadding: [0, 8, 0, 8],
  heightOf: (textScale) => textScale * 36 + 16,
  showAvatars: false,
};

const homeValues: ChatInputterStyleValues = {
  ...defaultValues,
  hintPanelDecoration: { gradient: { top: 0x00dfe8f7, bottom: 0xffdfe8f7 } },
  partnerBubbleDecoration: { color: 0x8cffffff },
  background: null,
  innerPadding: [8, 0, 12, 0],
  gap: 10,
};

export const defaultChatInputterStyle = chatInputterStyle(defaultValues);

/** The eight styles by the pages that use them. */
export const chatInputterStyles = {
  default: defaultChatInputterStyle,
  friendChat: chatInputterStyle({
    ...defaultValues,
    partnerTextStyle: { ...text16, lineHeight: 1.5 },
    ownTextStyle: { ...text16, lineHeight: 1.5 },
    background: null,
    hintText: '发消息',
    menuChipTextStyle: { fontSize: 12, fontWeight: 400, lineHeight: 1 },
    itemPadding: [0, 2, 0, 10],
    sendButtonSize: 28,
    heightOf: (textScale) => textScale * 24 + 20,
    showAvatars: true,
  }),
  darkContent: chatInputterStyle({
    ...defaultValues,
    boxColour: 0x26ffffff,
    boxShadowColour: 0x4d2f2f2f,
    hintPanelDecoration: { gradient: { top: 0x00000000, bottom: 0xff191d2e } },
    partnerBubbleDecoration: { color: 0xcc191d2e },
    ownBubbleDecoration: { color: 0xffdaa816 },
    dividerColour: 0x26ffffff,
    background: null,
    hintText: '和vu聊聊今天的心情吧',
    menuChipDecoration: {
      color: 0x26ffffff,
      shadow: { color: 0x4d2f2f2f, offsetX: 0, offsetY: 1, blur: 10 },
    },
  }),
  heartSign: chatInputterStyle({
    ...defaultValues,
    boxShadowColour: 0xffe6e6e6,
    hintPanelDecoration: { gradient: whiteFade },
    partnerBubbleDecoration: {
      color: 0xffffffff,
      shadow: { color: 0x67e6e6e6, offsetX: 0, offsetY: 0, blur: 2 },
    },
    ownBubbleDecoration: { color: 0xff5c89ff },
    ownTextStyle: { ...text16, color: 0xffffffff },
    background: null,
    hintText: '和vu聊聊今天的心情吧',
    menuChipDecoration: { color: 0xffffffff, shadow: { color: 0xffe6e6e6, offsetX: 0, offsetY: 1, blur: 5 } },
  }),
  home: chatInputterStyle(homeValues),
  zodiac: chatInputterStyle({
    ...defaultValues,
    hintPanelDecoration: { gradient: whiteFade },
    background: null,
    hintText: '命运迷雾之中？让星座大师答疑解惑！',
  }),
  content: chatInputterStyle({ ...defaultValues, background: null, hintText: '有问题，随时问' }),
  imageTool: chatInputterStyle(homeValues),
} as const;

/**
 * The home page's copy of a style: its own inner padding and height, the page's adjustable
 * values kept, the default send button at 36.
 */
export function homeCopyOf(
  style: ChatInputterStyle,
  innerPadding: ChatPadding,
  heightOf: (textScale: number) => number,
): ChatInputterStyle {
  return chatInputterStyle({
    ...style,
    innerPadding,
    heightOf,
    sendButtonBuilder: defaultSendButtonBuilder,
    sendButtonSize: 36,
  });
}

// CSS forms.

export function cssColor(value: number): string {
  const a = (value >>> 24) & 0xff;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${+(a / 255).toFixed(4)})`;
}

export function textCss(style: ChatTextStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    ...(style.color === undefined ? {} : { color: cssColor(style.color) }),
  };
}

export function decorationCss(decoration: ChatDecoration | null): CSSProperties {
  if (!decoration) return {};
  const { color, gradient, shadow } = decoration;
  return {
    ...(color === undefined ? {} : { backgroundColor: cssColor(color) }),
    ...(gradient
      ? { backgroundImage: `linear-gradient(${cssColor(gradient.top)}, ${cssColor(gradient.bottom)})` }
      : {}),
    ...(shadow
      ? { boxShadow: `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blur}px ${cssColor(shadow.color)}` }
      : {}),
  };
}

export function paddingCss([left, top, right, bottom]: ChatPadding): string {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** The frame every chat bubble sits in, and the corners of a bubble by its side. */
import type { CSSProperties, ReactNode } from 'react';
import { decorationCss, paddingCss, type ChatDecoration, type ChatPadding } from '../inputter/style';

const bubbleRadius = 16;

/**
 * Rounded at every corner but the top one on the sender's side (top right for the user's own
 * messages, top left for the other side's), which is square. A CSS border-radius.
 */
export function bubbleRadiusFor(own: boolean): string {
  const [topLeft, topRight] = own ? [bubbleRadius, 0] : [0, bubbleRadius];
  return `${topLeft}px ${topRight}px ${bubbleRadius}px ${bubbleRadius}px`;
}

export interface MessageBubbleFrameProps {
  readonly own: boolean;
  /** At most 85 % of the row's width. */
  readonly limitWidth?: boolean;
  readonly decoration?: ChatDecoration;
  readonly padding?: ChatPadding;
  readonly children: ReactNode;
}

/** The content, padded and drawn on the decoration with the side's corners, at the side's edge of the row. */
export function MessageBubbleFrame({
  own,
  limitWidth,
  decoration,
  padding,
  children,
}: MessageBubbleFrameProps) {
  const bubble: CSSProperties = {
    ...(decoration
      ? { ...decorationCss(decoration), borderRadius: bubbleRadiusFor(own), overflow: 'hidden' }
      : {}),
    ...(padding ? { padding: paddingCss(padding) } : {}),
    ...(limitWidth ? { maxWidth: '85%' } : {}),
    boxSizing: 'border-box',
    minWidth: 0,
  };
  return (
    <div style={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start' }} data-own={own}>
      <div style={bubble} data-testid="message-bubble">
        {children}
      </div>
    </div>
  );
}

/*
 * Draws message text and, on a long press, measures its span, works out where the copy menu fits
 * and opens it as an attached dialog. The placement is computed once per press, in viewport
 * coordinates, and its arrow offset and side travel to the menu as props. The chat's handlers are
 * read from context in the bubble and passed along too, so the menu does not look them up from
 * where the dialog is rendered.
 */
import { useRef, type CSSProperties } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { assetUrl } from '@/ui/assets';
import { useLongPress } from '@/ui/longPress';
import { showAttachedDialog } from '@/ui/overlay/attachedDialog';
import type { ChatMessageVO } from '@/models/records/chat';
import { ChatExtraType, useChatMessageActions, type MessageActionHandlers } from './messageActions';
import styles from './bubbles.module.css';

const copyIconMask = `url("${assetUrl('assets/images/chat/chat-msg-copy.svg')}") center / contain no-repeat`;
const menuWidth = 66;
const menuHeight = 76;
const arrowSize = 10;
const gap = 10;
const screenMargin = 10;

/** Where the copy menu sits for a bubble: above it (below when there is no room), its arrow at the bubble's middle. */
export function copyMenuPlacement(
  bubble: { left: number; right: number; top: number; bottom: number },
  screenWidth: number,
): { x: number; y: number; arrowX: number; below: boolean } {
  const middle = (bubble.left + bubble.right) / 2;
  // Centres the menu, then keeps it 10 px inside both edges: a bubble from 330 to 375 on a 375 px
  // screen asks for 319.5 and gets 299. The right limit is applied last, so it wins on a screen
  // narrower than 86 px.
  const x = Math.min(Math.max(middle - menuWidth / 2, screenMargin), screenWidth - screenMargin - menuWidth);
  const above = bubble.top - gap - arrowSize - menuHeight;
  const below = above < screenMargin;
  // Measured from the menu's left edge and held between 14 and 52, so the arrow stays clear of the
  // menu's ends. A bubble from 0 to 40 has its middle at 20 and its menu at 10, which gives 10,
  // raised to 14.
  const arrowX = Math.min(Math.max(middle - x, arrowSize + 4), menuWidth - arrowSize - 4);
  return { x, y: below ? bubble.bottom + gap : above, arrowX, below };
}

/** The menu a long press on a text opens: "复制" hides it, then runs the chat's copy handler for the message. */
export function ChatTextCopyMenu({
  message,
  handlers,
  arrowX,
  below,
}: {
  message: ChatMessageVO;
  handlers: MessageActionHandlers;
  arrowX: number;
  below: boolean;
}) {
  const close = useCloseEntry();
  const arrow = (
    <span
      className={below ? styles.copyMenuArrowUp : styles.copyMenuArrowDown}
      style={{ marginLeft: arrowX - arrowSize }}
    />
  );
  return (
    <div className={styles.copyMenuColumn}>
      {below ? arrow : null}
      <button
        type="button"
        className={styles.copyMenu}
        data-testid="chat-copy-menu"
        onClick={() => {
          // Closing comes first, so the menu's entry is already gone from the router when the copy
          // handler runs.
          close();
          handlers.get(ChatExtraType.copy)?.(message);
        }}
      >
        <span
          className={styles.copyMenuIcon}
          style={{ mask: copyIconMask, WebkitMask: copyIconMask }}
          aria-hidden
        />
        复制
      </button>
      {below ? null : arrow}
    </div>
  );
}

const noTap = () => {};

/** A message's text in its style; a long press offers to copy it. */
export function TextBubble({
  text,
  textStyle,
  message,
}: {
  text: string;
  textStyle: CSSProperties;
  message: ChatMessageVO;
}) {
  const { handlers } = useChatMessageActions();
  const bubble = useRef<HTMLSpanElement>(null);
  const press = useLongPress(noTap, () => {
    const box = bubble.current?.getBoundingClientRect();
    // Without a mounted span there is nothing to place the menu against, so the press does
    // nothing.
    if (!box) return;
    const { x, y, arrowX, below } = copyMenuPlacement(box, window.innerWidth);
    void showAttachedDialog(
      () => <ChatTextCopyMenu message={message} handlers={handlers} arrowX={arrowX} below={below} />,
      { x, y },
      { maskColor: 'transparent', passThrough: true, label: '复制' },
    );
  });
  return (
    <span
      ref={bubble}
      {...press}
      style={{ ...textStyle, whiteSpace: 'pre-wrap', wordBreak: 'break-word', userSelect: 'none' }}
    >
      {text}
    </span>
  );
}

/**
 * The body of a conversation page: the message list over the input bar, and for a built-in partner
 * the note that the content is made by AI. A friend's bar shows only once the friendship is known.
 * The page's delegate becomes the conversation's hooks: it may hold a question back and hears of answers.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useContainer, useSelect, useWatch } from '../core/state';
import type { AccountRef } from '../core/accountRefs';
import { messageActionHandlers } from './bubbles/messageActionHandlers';
import { ChatMessageActionsScope } from './bubbles/messageActions';
import { ChatInputter } from './ChatInputter';
import type { CustomMenuActionHandler } from './chatMenu';
import { isBuiltinPartner } from './chatSession';
import { noChatPageHooks, type ChatPageHooks } from './dawnly/host';
import { dawnlyChatProvider } from './dawnlyChat';
import type { ExpandedMenuItem, InputterLayout } from './inputter/items';
import { useKeyboardHeight } from '../ui/services/toolSheetRoute';
import type { ChatInputterStyle } from './inputter/style';
import { ChatInputterStyleScope } from './inputter/styleScope';
import { loadChatMessageViews } from './page/chatMessageViews';
import { chatFocusRequestProvider, focusAfterOpenMs } from './page/focusRequest';
import { MessageList } from './page/MessageList';
import styles from './page/page.module.css';

/** What a page hosting a conversation decides: whether a question may go, and that an answer came. */
export interface ChatPageDelegate {
  /** Asked before each question is sent; false keeps it back. */
  checkBeforeSend(): Promise<boolean>;
  /** Told once per answer of the partner. */
  onAnswer(): void;
}

export interface ChatViewProps {
  account: AccountRef;
  inputterStyle: ChatInputterStyle;
  actions: ReadonlyMap<string, CustomMenuActionHandler>;
  /** Wraps the conversation's content, as a page puts its companion above it. */
  wrapper?: (content: ReactNode) => ReactNode;
  /** Set by the main chat page only. */
  isMainChat?: boolean;
  /** Without one, every question is sent. */
  delegate?: ChatPageDelegate;
  /** The tiles of the panel under the bar; none, no expand button. */
  expandedItems?: readonly ExpandedMenuItem[];
  layout?: InputterLayout;
  hintCarousel?: boolean;
}

/** The delegate as the conversation's hooks: asked before each send, told at the end of each answer. */
function hooksOf(delegate: ChatPageDelegate | undefined): ChatPageHooks {
  if (!delegate) return noChatPageHooks;
  return { beforeSend: () => delegate.checkBeforeSend(), onReplyEnd: () => delegate.onAnswer() };
}

/** Hands the hooks to the conversation while the view shows, and the do-nothing ones after. */
function useBoundHooks(account: AccountRef, hooks: ChatPageHooks) {
  const container = useContainer();
  useEffect(() => {
    const notifier = container.notifier(dawnlyChatProvider(account));
    notifier.hooks = hooks;
    return () => {
      if (notifier.hooks === hooks) notifier.hooks = noChatPageHooks;
    };
  }, [container, account, hooks]);
}

/** Focuses the bar 350 ms after the first frame when the view was opened asking for it; once. */
function useFocusOnOpen(account: AccountRef, field: React.RefObject<HTMLInputElement | null>) {
  const container = useContainer();
  const requested = useWatch(chatFocusRequestProvider);
  const asked = useRef(requested !== null && requested.equals(account));
  useEffect(() => {
    if (!asked.current) return;
    asked.current = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      container.notifier(chatFocusRequestProvider).request(null);
      timer = setTimeout(() => field.current?.focus(), focusAfterOpenMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [container, field]);
}

export function ChatView({
  account,
  inputterStyle,
  actions,
  wrapper = (content) => content,
  isMainChat,
  delegate,
  expandedItems,
  layout,
  hintCarousel,
}: ChatViewProps) {
  const container = useContainer();
  const handlers = useMemo(() => messageActionHandlers(container, account), [container, account]);
  const isFriend = useSelect(dawnlyChatProvider(account), (state) => state.value?.isFriend);
  const builtin = isBuiltinPartner(account);
  const keyboard = useKeyboardHeight();
  const field = useRef<HTMLInputElement>(null);
  const hooks = useMemo(() => hooksOf(delegate), [delegate]);
  useBoundHooks(account, hooks);
  useFocusOnOpen(account, field);
  // The other features' message views load as the conversation opens, ahead of its messages.
  useEffect(loadChatMessageViews, []);
  const showBar = builtin || isFriend === true;
  return (
    <ChatInputterStyleScope style={inputterStyle}>
      <ChatMessageActionsScope value={{ chatKey: account, handlers }}>
        <div className={styles.view} data-testid="chat-view" data-main-chat={isMainChat === true}>
          {wrapper(<MessageList chatKey={account} />)}
          {showBar && (
            <div data-testid="chat-bar">
              <ChatInputter
                chatKey={account}
                inputRef={field}
                hooks={hooks}
                bottomGap={builtin ? 0 : undefined}
                showMenu
                customActions={actions}
                expandedItems={expandedItems}
                layout={layout}
                hintCarousel={hintCarousel}
                padding={inputterStyle.innerPadding}
                gap={inputterStyle.gap}
              />
            </div>
          )}
          {builtin && (
            <div style={{ minHeight: keyboard + 9, flex: 'none' }}>
              <div
                className={styles.aiNote}
                style={{ paddingBottom: 'max(env(safe-area-inset-bottom), 12px)' }}
              >
                内容由 AI 生成
              </div>
            </div>
          )}
        </div>
      </ChatMessageActionsScope>
    </ChatInputterStyleScope>
  );
}

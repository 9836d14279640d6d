/**
 * The body of a conversation page: the message list over the input bar, and for a built-in partner
 * the note that the content is made by AI. A friend's bar shows only once the friendship is known.
 * The bar's place holds the `ChatInputter` stand-in, with the server menu above it, until the bar lands.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useContainer, useSelect, useWatch } from '../app/state';
import type { AccountRef } from '../friends/models';
import { messageActionHandlers } from './bubbles/messageActionHandlers';
import { ChatMessageActionsScope } from './bubbles/messageActions';
import { ChatInputter } from './ChatInputter';
import { ChatInputterScope, type ChatInputterHandle } from './chatInputterScope';
import type { CustomMenuActionHandler } from './chatMenu';
import { isBuiltinPartner } from './chatSession';
import { dawnlyChatProvider } from './dawnlyChat';
import { InputterMenuRow } from './inputter/InputterMenuRow';
import type { ChatInputterStyle } from './inputter/style';
import { ChatInputterStyleScope } from './inputter/styleScope';
import { ChatViewSettingsContext } from './page/chatViewScope';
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
}

/** Focuses the bar 350 ms after the first frame when the view was opened asking for it; once. */
function useFocusOnOpen(account: AccountRef, bar: React.RefObject<HTMLDivElement | null>) {
  const container = useContainer();
  const requested = useWatch(chatFocusRequestProvider);
  const asked = useRef(requested !== null && requested.equals(account));
  useEffect(() => {
    if (!asked.current) return;
    asked.current = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      container.notifier(chatFocusRequestProvider).request(null);
      timer = setTimeout(() => bar.current?.querySelector('input')?.focus(), focusAfterOpenMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [container, bar]);
}

export function ChatView({
  account,
  inputterStyle,
  actions,
  wrapper = (content) => content,
  isMainChat,
}: ChatViewProps) {
  const container = useContainer();
  const handlers = useMemo(() => messageActionHandlers(container, account), [container, account]);
  const isFriend = useSelect(dawnlyChatProvider(account), (state) => state.value?.isFriend);
  const builtin = isBuiltinPartner(account);
  const [focused, setFocused] = useState(false);
  const bar = useRef<HTMLDivElement>(null);
  useFocusOnOpen(account, bar);
  const inputter = useMemo<ChatInputterHandle>(
    () => ({
      handleCustomEntry: (entry) => {
        const run = actions.get(entry.actionName);
        run?.(entry).catch((error: unknown) => console.warn('[ChatView] the custom action failed', error));
      },
    }),
    [actions],
  );
  const showBar = builtin || isFriend === true;
  return (
    <ChatInputterStyleScope style={inputterStyle}>
      <ChatMessageActionsScope value={{ chatKey: account, handlers }}>
        <ChatViewSettingsContext value={{ actions }}>
          <div className={styles.view} data-testid="chat-view" data-main-chat={isMainChat === true}>
            {wrapper(<MessageList chatKey={account} />)}
            {showBar && (
              <ChatInputterScope inputter={inputter}>
                <div ref={bar} data-testid="chat-bar">
                  <InputterMenuRow chatKey={account} collapsed={false} fieldFocused={focused} />
                  <ChatInputter
                    inputterStyle={inputterStyle}
                    focused={focused}
                    onFocusChange={setFocused}
                    onTap={() => {}}
                  />
                </div>
              </ChatInputterScope>
            )}
            {builtin && (
              <div
                className={styles.aiNote}
                style={{ paddingBottom: 'max(env(safe-area-inset-bottom), 12px)', minHeight: 9 }}
              >
                内容由 AI 生成
              </div>
            )}
          </div>
        </ChatViewSettingsContext>
      </ChatMessageActionsScope>
    </ChatInputterStyleScope>
  );
}

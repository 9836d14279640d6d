/**
 * The chat view of one conversation. A placeholder until the chat lands: it names the partner and
 * the inputter's texts, and offers each custom menu action as a plain button.
 */
import type { ReactNode } from 'react';
import type { AccountRef } from '../friends/models';
import type { CustomMenuActionHandler } from './chatMenu';
import { CustomMenuAction } from './menu/models';
import type { ChatInputterStyle } from './inputter/style';
import styles from './ChatView.module.css';

export interface ChatViewProps {
  account: AccountRef;
  inputterStyle: ChatInputterStyle;
  actions: ReadonlyMap<string, CustomMenuActionHandler>;
  /** Wraps the conversation's content, as a page puts its companion above it. */
  wrapper?: (content: ReactNode) => ReactNode;
  /** Set by the main chat page only. */
  isMainChat?: boolean;
}

const placeholderItem = (actionName: string) =>
  CustomMenuAction.create({ id: null, icon: null, title: actionName, roleHashId: null, actionName, sendMsgs: null });

export function ChatView({
  account,
  inputterStyle,
  actions,
  wrapper = (content) => content,
  isMainChat,
}: ChatViewProps) {
  const content = (
    <div className={styles.placeholder} data-testid="chat-view">
      <div>待开发：ChatView（占位）</div>
      <div>{`会话：${account.id}${isMainChat ? '（主聊天）' : ''}`}</div>
      <div className={styles.actions}>
        {[...actions].map(([name, run]) => (
          <button
            key={name}
            type="button"
            className={styles.action}
            onClick={() => void run(placeholderItem(name))}
          >
            {name}
          </button>
        ))}
      </div>
      <div className={styles.inputter}>{inputterStyle.hintText}</div>
    </div>
  );
  return <>{wrapper(content)}</>;
}

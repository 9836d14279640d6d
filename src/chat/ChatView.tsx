/**
 * The chat view of one conversation. A placeholder until the chat lands: it names the partner and
 * the inputter's texts, and offers each custom menu action as a plain button.
 */
import type { ReactNode } from 'react';
import type { AccountRef } from '../friends/models';
import type { ChatMenuAction, CustomChatMenuItem } from './chatMenu';
import styles from './ChatView.module.css';

/** The texts and recording limits of a chat input bar. */
export interface ChatInputterStyle {
  readonly holdToTalk: string;
  readonly recording: string;
  readonly slideToCancel: string;
  readonly tooShort: string;
  readonly hint: string;
  readonly longestRecordingMs: number;
  readonly shortestRecordingMs: number;
}

/** The home chat bar's style when none is inherited. */
export const defaultChatInputterStyle: ChatInputterStyle = {
  holdToTalk: '按住 说话',
  recording: '松开发送 上滑取消',
  slideToCancel: '松开取消',
  tooShort: '录音时间太短',
  hint: '和AI晴友说点什么吧…',
  longestRecordingMs: 60_000,
  shortestRecordingMs: 500,
};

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
  actions: ReadonlyMap<string, ChatMenuAction>;
  /** Wraps the conversation's content, as a page puts its companion above it. */
  wrapper?: (content: ReactNode) => ReactNode;
  /** Set by the main chat page only. */
  isMainChat?: boolean;
  /** Without one, every question is sent. */
  delegate?: ChatPageDelegate;
}

const placeholderItem = (actionName: string): CustomChatMenuItem => ({
  id: 0,
  icon: '',
  title: actionName,
  type: 'menu',
  roleHashId: '',
  actionName,
  sendMsgs: [],
});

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
      <div className={styles.inputter}>{inputterStyle.hint}</div>
    </div>
  );
  return <>{wrapper(content)}</>;
}

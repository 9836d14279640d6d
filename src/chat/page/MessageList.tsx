/**
 * The conversation's messages, newest at the bottom, older pages loaded at the top. A long
 * conversation draws only the rows within a screen of what shows (`rowWindow.ts`).
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useContainer, useSelect, useWatch } from '@/core/state';
import { MessageTimeText } from '@/ui/datetime/MessageTimeText';
import { curves } from '@/ui/paint/curves';
import { LoadErrorView } from '@/ui/status/LoadErrorView';
import { AiContentNotice } from '../bubbles/AiContentNotice';
import { MessageReveal } from '../bubbles/MessageReveal';
import { isBuiltinPartner, type ChatSessionKey } from '../chatSession';
import { dawnlyChatProvider } from '../dawnlyChat';
import { REPLY_CUT_OFF_TEXT } from '../conversation/placeholders';
import { ReplyCutOffBody, type ChatMessageVO } from '@/models/records/chat';
import { showsTimeRow } from './messageSide';
import { MessageItem } from './MessageItem';
import { useRowWindow } from './rowWindow';
import styles from './page.module.css';

const scrollMs = 1000;

/** Scrolls the list to its newest end over 1 s; a reversed list's newest end is scroll top 0. */
function scrollToNewest(list: HTMLElement): void {
  const from = list.scrollTop;
  if (from === 0) return;
  const start = performance.now();
  const step = () => {
    const t = Math.min(1, (performance.now() - start) / scrollMs);
    list.scrollTop = from * (1 - curves.easeOutCirc(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The spinner at the top while older pages remain; reaching it loads the next one, one at a time. */
function OlderPagesLoader({ chatKey, hasNext }: { chatKey: ChatSessionKey; hasNext: boolean }) {
  const container = useContainer();
  const sentinel = useRef<HTMLDivElement>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const element = sentinel.current;
    if (!hasNext || !element) return;
    let loading = false;
    const observer = new IntersectionObserver((entries) => {
      if (loading || !entries.some((entry) => entry.isIntersecting)) return;
      loading = true;
      void container
        .notifier(dawnlyChatProvider(chatKey))
        .loadMore()
        .then((result) => {
          loading = false;
          // Observed afresh, a top still in view loads the next page; a failure waits to be reached again.
          if (result === 'success') setAttempt((n) => n + 1);
        });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [container, chatKey, hasNext, attempt]);
  return (
    <div ref={sentinel} className={styles.loader} data-testid="older-loader" data-has-next={hasNext}>
      {hasNext && <span className={styles.loaderSpinner} role="progressbar" aria-label="加载更多" />}
    </div>
  );
}

function Entries({
  messages,
  list,
}: {
  messages: readonly ChatMessageVO[];
  list: RefObject<HTMLDivElement | null>;
}) {
  const keys = useMemo(() => messages.map((message) => String(message.mid)), [messages]);
  const { window, measure } = useRowWindow(list, keys);
  const start = window?.start ?? 0;
  const rows = window ? messages.slice(window.start, window.end) : messages;
  const entries = rows.map((message, offset) => {
    const index = start + offset;
    const item =
      message.msgBody instanceof ReplyCutOffBody ? (
        <p className={styles.cutOffNotice} data-testid="reply-cut-off">
          {REPLY_CUT_OFF_TEXT}
        </p>
      ) : (
        <MessageItem message={message} />
      );
    return (
      <div key={keys[index]} ref={measure} data-row-key={keys[index]} data-testid="message-entry">
        {showsTimeRow(messages, index) && (
          <div className={styles.timeRow} data-testid="time-row">
            <MessageTimeText time={message.msgTs} />
          </div>
        )}
        {index === 0 ? <MessageReveal messageId={message.mid}>{item}</MessageReveal> : item}
      </div>
    );
  });
  if (!window) return entries;
  // A reversed list: the first spacer stands for the newer rows below, the last for the older above.
  return (
    <>
      <div style={{ height: window.below, flex: 'none' }} data-testid="rows-below" />
      {entries}
      <div style={{ height: window.above, flex: 'none' }} data-testid="rows-above" />
    </>
  );
}

export function MessageList({ chatKey }: { chatKey: ChatSessionKey }) {
  const container = useContainer();
  const conversation = useWatch(dawnlyChatProvider(chatKey));
  const messages = useSelect(dawnlyChatProvider(chatKey), (state) => state.value?.messageList);
  const list = useRef<HTMLDivElement>(null);
  const newest = messages?.[0]?.mid;
  const shownNewest = useRef<bigint | undefined>(undefined);
  // The error view stays while the container retries by itself, until a page arrives.
  const [failed, setFailed] = useState(false);
  if (conversation.status === 'error' && !failed) setFailed(true);
  if (messages && failed) setFailed(false);
  useEffect(() => {
    const before = shownNewest.current;
    shownNewest.current = newest;
    if (before === undefined || newest === before) return;
    if (newest !== undefined && newest < 0n) return;
    if (list.current) scrollToNewest(list.current);
  }, [newest]);

  if (!messages) {
    if (failed) {
      const retry = () => {
        setFailed(false);
        container.invalidate(dawnlyChatProvider(chatKey));
      };
      return (
        <div className={styles.center}>
          <LoadErrorView onTap={retry} />
        </div>
      );
    }
    return (
      <div className={styles.center}>
        <span className={styles.loaderSpinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  const hasNext = conversation.value?.hasNext ?? false;
  return (
    <div ref={list} className={styles.list} data-testid="message-list" data-count={messages.length}>
      <Entries messages={messages} list={list} />
      {isBuiltinPartner(chatKey) && !hasNext && <AiContentNotice chatKey={chatKey} />}
      <div style={{ height: 8, flex: 'none' }} />
      <OlderPagesLoader chatKey={chatKey} hasNext={hasNext} />
    </div>
  );
}

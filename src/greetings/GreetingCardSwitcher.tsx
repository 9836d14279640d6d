import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { HomeHelloMessageType } from '../models/enums/checkin';
import { greetingBubblePath } from './greetingBubble';
import { openGreetingFromHomeCard } from './openGreetingFromHomeCard';
import styles from './GreetingCardSwitcher.module.css';

/** What the switcher reads of a greeting: its identity and whether a friend sent it. */
export interface SwitchedGreeting {
  readonly sortKey: number;
  readonly type: HomeHelloMessageType;
}

export const greetingSwitchMs = 3200;

interface ShownCard<M> {
  readonly key: string;
  readonly index: number;
  readonly message: M;
}

/** A friend's greeting after the first opens the friends' check-in rank. */
function canOpenRank(card: ShownCard<SwitchedGreeting>): boolean {
  return card.index > 0 && card.message.type === HomeHelloMessageType.friend;
}

const openRankFromCard = () => openGreetingFromHomeCard('fullscreen_msg_card');

/** The card's box size, measured as it changes. */
function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => {
      const { width, height } = box.getBoundingClientRect();
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}

function BubbleCard({
  tappable,
  leaving,
  children,
}: {
  tappable: boolean;
  leaving: boolean;
  children: ReactNode;
}) {
  const [ref, { width, height }] = useBoxSize();
  const clip = useMemo(() => `path('${greetingBubblePath(width, height)}')`, [width, height]);
  return (
    <div
      ref={ref}
      className={leaving ? `${styles.card} ${styles.leaving}` : styles.card}
      style={{ clipPath: width > 0 ? clip : undefined }}
      role={tappable ? 'button' : undefined}
      onClick={tappable ? openRankFromCard : undefined}
      data-testid="greeting-card"
    >
      {children}
    </div>
  );
}

/**
 * One greeting at a time, clipped to a speech bubble; a new index or greeting cross-fades in over
 * 3.2 s above the outgoing card, both from the top-left corner. An empty list shows an empty box.
 */
export function GreetingCardSwitcher<M extends SwitchedGreeting>({
  messages,
  index,
  renderCard,
}: {
  messages: readonly M[];
  index: number;
  renderCard: (message: M) => ReactNode;
}) {
  const current: ShownCard<M> | null = useMemo(() => {
    if (messages.length === 0) return null;
    const clamped = Math.min(messages.length - 1, Math.max(0, Math.trunc(index)));
    const message = messages[clamped]!;
    return { key: `${clamped}_${message.sortKey}`, index: clamped, message };
  }, [messages, index]);
  const [outgoing, setOutgoing] = useState<readonly ShownCard<M>[]>([]);
  const shown = useRef(current);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    const previous = shown.current;
    shown.current = current;
    if (!previous || previous.key === current?.key) return;
    setOutgoing((cards) => [...cards.filter((card) => card.key !== current?.key), previous]);
    // Each outgoing card leaves when its own transition ends, also when another change follows.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setOutgoing((cards) => cards.filter((card) => card !== previous));
    }, greetingSwitchMs);
    timers.current.add(timer);
  }, [current]);

  return (
    <div className={styles.switcher}>
      {outgoing.map((card) => (
        <BubbleCard key={card.key} tappable={false} leaving>
          {renderCard(card.message)}
        </BubbleCard>
      ))}
      {current && (
        <BubbleCard key={current.key} tappable={canOpenRank(current)} leaving={false}>
          {renderCard(current.message)}
        </BubbleCard>
      )}
    </div>
  );
}

import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { HomeHelloMessageType } from '../models/enums/checkin';
import { greetingBubblePath } from './greetingBubble';
import { openGreetingFromHomeCard } from './openGreetingFromHomeCard';
import styles from './GreetingCardSwitcher.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

/** What the switcher reads of a greeting: its text, its identity and whether a friend sent it. */
export interface SwitchedGreeting {
  readonly text: string;
  readonly sortKey: number;
  readonly type: HomeHelloMessageType;
}

export const greetingSwitchMs = 3200;

/** The part of a switch (1,940 of its 3,200 ms) during which the incoming card stays unseen. */
const appearanceThreshold = Math.min(0.95, Math.max(0.05, 0.60625));

/** How much of a card shows at the switch's point `t` (0 to 1): none up to the threshold, then rising linearly. */
export function greetingAppearance(t: number): number {
  if (t <= appearanceThreshold) return 0;
  return Math.min(1, Math.max(0, (t - appearanceThreshold) / (1 - appearanceThreshold)));
}

/** How far (px) a card sits above its place at `t`: 6 at the start, none at the end. */
export function greetingOffset(t: number): number {
  return (1 - t) * 6;
}

/** The switch as keyframes: both curves are linear between these points, so the run is exact. */
export const greetingKeyframes: Keyframe[] = [0, appearanceThreshold, 1].map((t) => ({
  offset: t,
  opacity: greetingAppearance(t),
  transform: `translateY(${-greetingOffset(t)}px)`,
}));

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
  const ref = useRef<HTMLElement>(null);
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
  label,
  tappable,
  leaving,
  switchesIn,
  children,
}: {
  label: string;
  tappable: boolean;
  leaving: boolean;
  /** Whether the card came in over another one; fixed when it is first shown. */
  switchesIn: boolean;
  children: ReactNode;
}) {
  const [ref, { width, height }] = useBoxSize();
  const clip = useMemo(() => `path('${greetingBubblePath(width, height)}')`, [width, height]);
  const [runsSwitchIn] = useState(switchesIn);
  // An incoming card runs the switch forwards, an outgoing one backwards from where it stands.
  useLayoutEffect(() => {
    if (!leaving && !runsSwitchIn) return;
    const animation = ref.current?.animate?.(greetingKeyframes, {
      duration: greetingSwitchMs,
      easing: 'linear',
      fill: 'both',
      direction: leaving ? 'reverse' : 'normal',
    });
    return () => animation?.cancel();
  }, [ref, leaving, runsSwitchIn]);
  return (
    <Tappable
      ref={ref}
      label={label}
      className={leaving ? `${styles.card} ${styles.leaving}` : styles.card}
      style={{ clipPath: width > 0 ? clip : undefined }}
      onClick={tappable ? openRankFromCard : undefined}
      data-testid="greeting-card"
    >
      {children}
    </Tappable>
  );
}

/**
 * One greeting at a time, clipped to a speech bubble; a new index or greeting comes in over 3.2 s
 * above the outgoing card, both from the top-left corner: it drops 6 px into place, unseen for
 * 1,940 ms, then fades in. An empty list shows an empty box, and the first card after it stands at
 * once: only a card that takes another's place switches in.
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
    return { key: `${clamped}_${message.text}`, index: clamped, message };
  }, [messages, index]);
  const [outgoing, setOutgoing] = useState<readonly ShownCard<M>[]>([]);
  const [rendered, setRendered] = useState(current);
  const [switchesIn, setSwitchesIn] = useState(false);
  if (rendered?.key !== current?.key) {
    setRendered(current);
    setSwitchesIn(rendered !== null);
  }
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
        <BubbleCard key={card.key} label={card.message.text} tappable={false} leaving switchesIn>
          {renderCard(card.message)}
        </BubbleCard>
      ))}
      {current && (
        <BubbleCard
          key={current.key}
          label={current.message.text}
          tappable={canOpenRank(current)}
          leaving={false}
          switchesIn={switchesIn}
        >
          {renderCard(current.message)}
        </BubbleCard>
      )}
    </div>
  );
}

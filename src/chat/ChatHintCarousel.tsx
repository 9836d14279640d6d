/** The rotating hint in the chat input bar's empty field: one text at a time rises in, holds and rises out. */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AnimationController, useAnimationValue } from '../ui/lifecycle/animationController';
import { curves } from '../ui/paint/curves';
import styles from './ChatHintCarousel.module.css';

export const hintTextMs = 5000;
const riseInEnd = 0.1;
const riseOutStart = 0.92;

/** Where a rising hint stands at `t` of its run: its vertical alignment (1 bottom, 0 centre, −1 top) and opacity. */
export function risingHintFrame(t: number): { alignY: number; opacity: number } {
  if (t < riseInEnd) {
    const share = t / riseInEnd;
    return { alignY: 1 - share, opacity: curves.easeOut(share) };
  }
  if (t < riseOutStart) return { alignY: 0, opacity: 1 };
  const share = Math.min(1, (t - riseOutStart) / (1 - riseOutStart));
  return { alignY: -share, opacity: 1 - curves.easeIn(share) };
}

/** One hint text, placed at the start of its box by the run's value. */
export function RisingHintText({ text, controller }: { text: string; controller: AnimationController }) {
  const { alignY, opacity } = risingHintFrame(useAnimationValue(controller));
  const share = `${((alignY + 1) / 2) * 100}%`;
  return (
    <span
      className={styles.text}
      dir="ltr"
      style={{ top: share, transform: `translateY(-${share})`, opacity }}
    >
      {text}
    </span>
  );
}

export interface ChatHintCarouselProps {
  texts: readonly string[];
  inputFocused: boolean;
  inputEmpty: boolean;
  /** The hint's font size; the band is 10 / 3 of it high. */
  fontSize?: number;
  /** Hears the index of the next text each time a text has run its 5 s. */
  onIndexChanged?: (index: number) => void;
}

/**
 * The texts repeat without a pause. The run pauses while the input has focus and goes on where it
 * stood once the focus leaves; the carousel shows only over an empty, unfocused input.
 */
export function ChatHintCarousel({
  texts,
  inputFocused,
  inputEmpty,
  fontSize = 14,
  onIndexChanged,
}: ChatHintCarouselProps) {
  const [controller] = useState(() => new AnimationController(hintTextMs));
  const [index, setIndex] = useState(0);
  const shown = useRef(0);
  const count = texts.length;
  const reportNext = useEffectEvent((next: number) => onIndexChanged?.(next));

  useEffect(() => {
    if (count === 0) return;
    const stopListening = controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      shown.current = (shown.current + 1) % count;
      setIndex(shown.current);
      reportNext(shown.current);
      controller.forward(0);
    });
    return () => {
      stopListening();
      controller.stop();
    };
  }, [controller, count]);

  useEffect(() => {
    if (count === 0) return;
    if (inputFocused) controller.stop();
    else controller.forward();
  }, [controller, count, inputFocused]);

  if (count === 0 || inputFocused || !inputEmpty) return null;
  return (
    <div
      className={styles.carousel}
      style={{ fontSize, height: (fontSize * 10) / 3 }}
      data-testid="chat-hint-carousel"
    >
      <RisingHintText text={texts[index % count]!} controller={controller} />
    </div>
  );
}

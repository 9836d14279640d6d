import { useRef, useState, type ChangeEvent, type CompositionEvent } from 'react';
import { graphemesOf } from './graphemes';

/**
 * `next` held to `max` user-perceived characters as an edit of `previous`: what the edit inserted
 * is cut to the room left, so a character typed into a full text is refused and a long paste is
 * cut where it was pasted. An edit that fits stays as it is.
 */
export function limitGraphemes(previous: string, next: string, max: number): string {
  const after = graphemesOf(next);
  if (after.length <= max) return next;
  const before = graphemesOf(previous);
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head++;
  let tail = 0;
  while (
    tail < before.length - head &&
    tail < after.length - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  )
    tail++;
  const room = Math.max(0, max - head - tail);
  const inserted = after.slice(head, after.length - tail).slice(0, room);
  // A text already past the limit (given so from outside) is cut at its end as well.
  return [...after.slice(0, head), ...inserted, ...after.slice(after.length - tail)].slice(0, max).join('');
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

/**
 * A text field's text held to `max` user-perceived characters. While an input method composes,
 * the text is taken as it is, so pinyin being typed is not cut; the limit applies on
 * `compositionend`.
 */
export function useGraphemeLimitedText(initial: string, max: number) {
  const [text, setText] = useState(initial);
  const composing = useRef(false);
  // The text before the composition began, so the composed characters count as one insertion.
  const beforeComposition = useRef(initial);
  const fieldProps = {
    value: text,
    onChange: (event: ChangeEvent<TextField>) => {
      const next = event.target.value;
      setText((previous) => (composing.current ? next : limitGraphemes(previous, next, max)));
    },
    onCompositionStart: () => {
      composing.current = true;
      beforeComposition.current = text;
    },
    onCompositionEnd: (event: CompositionEvent<TextField>) => {
      composing.current = false;
      setText(limitGraphemes(beforeComposition.current, event.currentTarget.value, max));
    },
  };
  return { text, fieldProps };
}

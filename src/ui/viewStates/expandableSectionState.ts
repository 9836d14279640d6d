import { useEffect, useState } from 'react';
import type { AnimationController } from '../lifecycle/animationController';
import { useAnimationController, useAnimationValue } from '../lifecycle/animationController';
import { usePageStorage } from '../lifecycle/pageStorage';
import { curves } from '../paint/curves';

export const expandableSectionDurationMs = 200;

/** Lets the owner of a section collapse it; an unbound or collapsed section ignores it. */
export class ExpandableSectionController {
  private toggle: (() => void) | undefined;
  private expanded = () => false;

  collapse(): void {
    if (this.expanded()) this.toggle?.();
  }

  /** @internal Called by the section's state. */
  bind(toggle: () => void, expanded: () => boolean): () => void {
    this.toggle = toggle;
    this.expanded = expanded;
    return () => {
      if (this.toggle !== toggle) return;
      this.toggle = undefined;
      this.expanded = () => false;
    };
  }
}

export interface ExpandableSectionOptions {
  /** The section's key in its page's storage. */
  storageKey: string;
  initiallyExpanded?: boolean;
  controller?: ExpandableSectionController;
}

export interface ExpandableSectionState {
  readonly expanded: boolean;
  /** 0 (closed) to 1 (open): the share of the body's height shown. */
  readonly heightFactor: number;
  /** The header icon's turns: half a turn when closed, none when open. */
  readonly iconTurns: number;
  readonly toggle: () => void;
  readonly animation: AnimationController;
}

/**
 * An expandable section's state: it opens as its page last left it (else by its option), without
 * animation, and every toggle is written back to the page.
 */
export function useExpandableSectionState({
  storageKey,
  initiallyExpanded = false,
  controller,
}: ExpandableSectionOptions): ExpandableSectionState {
  const storage = usePageStorage();
  const animation = useAnimationController(expandableSectionDurationMs);
  const [expanded, setExpanded] = useState(() => {
    const stored = storage.get(storageKey);
    const open = typeof stored === 'boolean' ? stored : initiallyExpanded;
    if (open) animation.jumpTo(1);
    return open;
  });
  const value = useAnimationValue(animation);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    storage.set(storageKey, next);
    if (next) animation.forward();
    else animation.reverse();
  };

  useEffect(() => controller?.bind(toggle, () => expanded));

  const eased = curves.easeIn(value);
  return { expanded, heightFactor: eased, iconTurns: 0.5 - 0.5 * eased, toggle, animation };
}

import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { EntryAnimation } from '@/core/router/entryAnimation';
import { curves } from '../paint/curves';
import { HeroRectTween, type SideRect } from '../transitions/heroRectTween';
import styles from './hero.module.css';

const sourceSelector = (tag: string) => `[data-hero-source="${CSS.escape(tag)}"]`;

/** The place a shared picture flies from: it keeps showing its picture during the flight. */
export function HeroSource({
  tag,
  className,
  children,
}: {
  tag: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={className} data-hero-source={tag}>
      {children}
    </div>
  );
}

/** The value of an entry's animation, re-read on every change. */
export function useAnimationValue(animation: EntryAnimation | undefined): number {
  return useSyncExternalStore(
    (onChange) => animation?.addListener(onChange) ?? (() => {}),
    () => animation?.value ?? 1,
  );
}

const sidesOf = (element: Element): SideRect => {
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
};

/** Which way a flight goes: in with the entry's push, or back with its pop. */
export type HeroDirection = 'push' | 'pop';

/**
 * The place a shared picture flies to, along the entry's animation (a FLIP flight): while the
 * entry comes in or goes out, a copy of the picture (or what `flight` builds for the direction)
 * moves in a straight line between the source's rectangle and this one, which stays hidden until
 * it lands. Without a source on screen it simply shows. While `grounded` (a gesture moves the
 * entry) nothing flies, and an entry once grounded never flies again.
 */
export function HeroTarget({
  tag,
  animation,
  className,
  flight: flightChild,
  grounded = false,
  children,
}: {
  tag: string;
  animation: EntryAnimation | undefined;
  className?: string;
  flight?: (direction: HeroDirection) => ReactNode;
  grounded?: boolean;
  children: ReactNode;
}) {
  const value = useAnimationValue(animation);
  const target = useRef<HTMLDivElement>(null);
  const [flight, setFlight] = useState<SideRect>();
  const [everGrounded, setEverGrounded] = useState(false);
  if (grounded && !everGrounded) setEverGrounded(true);
  const direction: HeroDirection = animation?.status === 'reverse' ? 'pop' : 'push';

  useLayoutEffect(() => {
    const source = document.querySelector(sourceSelector(tag));
    if (value >= 1 || grounded || everGrounded || !source || !target.current) {
      setFlight(undefined);
      return;
    }
    const tween = HeroRectTween(sidesOf(source), sidesOf(target.current), curves.easeInOut);
    setFlight(tween.at(tween.curve(value)));
  }, [tag, value, grounded, everGrounded]);

  return (
    <>
      <div
        ref={target}
        className={className}
        data-hero-target={tag}
        style={{ visibility: flight ? 'hidden' : undefined }}
      >
        {children}
      </div>
      {flight &&
        createPortal(
          <div
            className={styles.flight}
            data-hero-flight={tag}
            style={{
              left: flight.left,
              top: flight.top,
              width: flight.right - flight.left,
              height: flight.bottom - flight.top,
            }}
          >
            {flightChild ? flightChild(direction) : children}
          </div>,
          document.body,
        )}
    </>
  );
}

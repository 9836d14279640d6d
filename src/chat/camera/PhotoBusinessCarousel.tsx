/**
 * The recognition scenes in a horizontal pager of 68-wide items under a fixed selection frame.
 * Scrolling sets the selection through a 100 ms debouncer (only the last page of a quick swipe
 * counts); a tap scrolls to its item in 300 ms.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { PhotoRecognizeBusinessVO } from '@/models/records/chat';
import { easedProgress, standardEase } from '@/core/cubicBezier';
import { Debouncer } from '@/ui/lifecycle/timing';
import { scaleToScreenWidth } from '@/ui/sizing';
import styles from './PhotoBusinessCarousel.module.css';

export const carouselSelectDebounceMs = 100;
export const carouselScrollMs = 300;

/** Animates the pager's scroll to `left`, with snapping held off while it moves. */
function scrollSmoothly(pager: HTMLElement, left: number): () => void {
  const from = pager.scrollLeft;
  const start = performance.now();
  let frame = 0;
  pager.dataset.animating = 'true';
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / carouselScrollMs);
    pager.scrollLeft = from + (left - from) * easedProgress(standardEase, t);
    if (t < 1) frame = requestAnimationFrame(step);
    else delete pager.dataset.animating;
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    delete pager.dataset.animating;
  };
}

export interface PhotoBusinessCarouselProps {
  businesses: readonly PhotoRecognizeBusinessVO[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

export function PhotoBusinessCarousel({ businesses, selectedIndex, onSelect }: PhotoBusinessCarouselProps) {
  const pager = useRef<HTMLDivElement>(null);
  const [debouncer] = useState(() => new Debouncer(carouselSelectDebounceMs));
  const stopScroll = useRef<() => void>(() => {});
  const itemWidth = scaleToScreenWidth(68);
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  useEffect(() => () => stopScroll.current(), []);

  // The pager starts at the selected scene.
  const placed = useRef(false);
  useLayoutEffect(() => {
    if (placed.current || !pager.current || businesses.length === 0) return;
    placed.current = true;
    pager.current.scrollLeft = Math.max(0, selectedIndex) * itemWidth;
  }, [businesses, selectedIndex, itemWidth]);

  const onScroll = () => {
    const page = Math.round(pager.current!.scrollLeft / itemWidth);
    debouncer.run(() => onSelect(Math.min(businesses.length - 1, Math.max(0, page))));
  };

  const scrollTo = (index: number) => {
    stopScroll.current();
    stopScroll.current = scrollSmoothly(pager.current!, index * itemWidth);
  };

  const side = `calc(50% - ${itemWidth / 2}px)`;
  return (
    <div className={`${styles.carousel} ${styles.reveal}`} data-testid="photo-business-carousel">
      <div
        ref={pager}
        className={styles.pager}
        style={{ paddingInline: side, '--item': `${itemWidth}px` } as CSSProperties}
        onScroll={onScroll}
      >
        {businesses.map((business, index) => (
          <button
            key={business.businessId}
            type="button"
            className={styles.item}
            data-selected={index === selectedIndex}
            onClick={() => scrollTo(index)}
          >
            <span className={styles.labelBox}>
              <span className={styles.label}>{business.name}</span>
            </span>
            <img className={styles.icon} src={business.icon} alt="" />
          </button>
        ))}
      </div>
      <span className={styles.frame} aria-hidden />
    </div>
  );
}

/**
 * The editor's one live card. It is drawn once, in a layer above the editor's pages, over the slot
 * of the page on top; when the top page changes it flies from the old slot to the new one. Its
 * element is never remounted, so its video, its stickers' gestures and its loaded pictures
 * survive every page change.
 */
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useRouter } from '../core/router/RouterView';
import { EntryContext, useStackEntry, type EntryPlace } from '../core/router/entryContext';
import type { StackEntry } from '../core/router/stack';

/** A cubic Bézier's control points, for the flight towards a slot. */
export type FlightCurve = readonly [number, number, number, number];

/** The main page's slot: quick at first, a long settle. */
export const mainSlotCurve: FlightCurve = [0.35, 0.91, 0.33, 0.97];
/** A sub-page's slot. */
export const subPageSlotCurve: FlightCurve = [0.67, 0.03, 0.65, 0.09];

/** How long the card takes from one slot to another: a page's transition time. */
export const flightMs = 300;

interface SlotRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface Slot {
  readonly rect: SlotRect;
  readonly curve: FlightCurve;
}

interface HostContext {
  report(entryKey: string, slot: Slot | null): void;
}

const EditingAssetHostContext = createContext<HostContext | null>(null);

const sameRect = (a: SlotRect, b: SlotRect) =>
  a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;

export function EditingAssetHost({ overlay, children }: { overlay: ReactNode; children: ReactNode }) {
  const router = useRouter();
  const stack = useSyncExternalStore(
    (notify) => router.subscribe(notify),
    () => router.stack,
  );
  const [slots, setSlots] = useState<ReadonlyMap<string, Slot>>(new Map());
  const context = useMemo<HostContext>(
    () => ({
      report(entryKey, slot) {
        setSlots((held) => {
          const old = held.get(entryKey);
          if (slot && old && sameRect(old.rect, slot.rect) && old.curve === slot.curve) return held;
          if (!slot && !old) return held;
          const next = new Map(held);
          if (slot) next.set(entryKey, slot);
          else next.delete(entryKey);
          return next;
        });
      },
    }),
    [],
  );
  // The slot of the topmost page that has one.
  const slotEntry = [...stack].reverse().find((entry) => slots.has(entry.key));
  const current = slotEntry && slots.get(slotEntry.key);
  // Once the editor leaves the stack, the card stays with the last page it sat on, as that page leaves.
  const [lastEntry, setLastEntry] = useState<StackEntry | undefined>(undefined);
  if (slotEntry && slotEntry !== lastEntry) setLastEntry(slotEntry);
  const placeEntry = slotEntry ?? lastEntry;
  // The card belongs to the page it sits on: its media pause while a page of another feature covers it.
  const layerPlace = useMemo<EntryPlace | undefined>(
    () =>
      placeEntry && {
        entry: placeEntry,
        leaving: placeEntry !== slotEntry,
        close: (result) => router.remove(placeEntry.key, result),
        animatingIn: false,
        coverLeaving: false,
        covered: false,
      },
    [router, placeEntry, slotEntry],
  );
  const style: CSSProperties | undefined = current && {
    position: 'absolute',
    left: 0,
    top: 0,
    width: current.rect.width,
    height: current.rect.height,
    transform: `translate(${current.rect.left}px, ${current.rect.top}px)`,
    transition: ['transform', 'width', 'height']
      .map((property) => `${property} ${flightMs}ms cubic-bezier(${current.curve.join(', ')})`)
      .join(', '),
    zIndex: 1,
  };
  return (
    <EditingAssetHostContext value={context}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {children}
        <div data-testid="editing-card-layer" style={style ?? { display: 'none' }}>
          {/* Drawn from the first page with a slot on, so everything in it knows its page. */}
          {layerPlace && <EntryContext value={layerPlace}>{overlay}</EntryContext>}
        </div>
      </div>
    </EditingAssetHostContext>
  );
}

/** An empty box of its page in which the live card is drawn while the page is on top. */
export function EditingAssetSlot({ curve, style }: { curve: FlightCurve; style?: CSSProperties }) {
  const host = useContext(EditingAssetHostContext);
  const { key } = useStackEntry();
  const box = useRef<HTMLDivElement>(null);
  const measure = useCallback(() => {
    const element = box.current;
    if (!element || !host) return;
    // Within its page, whose resting place is the host's: a page sliding in does not move the card.
    const page = element.closest('[data-route]')?.getBoundingClientRect();
    const { left, top, width, height } = element.getBoundingClientRect();
    host.report(key, {
      rect: { left: left - (page?.left ?? 0), top: top - (page?.top ?? 0), width, height },
      curve,
    });
  }, [host, key, curve]);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !host) return;
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
      host.report(key, null);
    };
  }, [host, key, measure]);
  return (
    <div ref={box} data-testid="editing-asset-slot" style={{ width: '100%', height: '100%', ...style }} />
  );
}

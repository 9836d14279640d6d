/**
 * A horizontal strip whose items the user reorders by a long press and a drag. Items whose keys
 * are fixed (the add tile at the end) never move, and nothing can be dropped past them.
 */
import {
  DndContext,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { SortableContext, horizontalListSortingStrategy, useSortable } from '@dnd-kit/sortable';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { hapticsPort } from '../platform/haptics';

/** A press held this long, moving at most `pressTolerancePx`, starts a drag. */
const longPressMs = 250;
const pressTolerancePx = 6;

export interface AssetStripProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  /** Keys of the items that stay in place. */
  readonly fixedKeys: ReadonlySet<string>;
  /** Moves the item at `from` to `to`, counted after its removal. */
  readonly onReorder: (from: number, to: number) => void;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly gap: number;
  readonly padding: number;
}

/** An insertion or a removal takes this long: the place and the tile take half of it each. */
export const stripChangeMs = 300;
const stepMs = stripChangeMs / 2;

/** The tile shows by fading in and growing, in its place, after the place has opened. */
const tileShown: Keyframe[] = [
  { opacity: 0, transform: 'scale(0.6)' },
  { opacity: 1, transform: 'none' },
];

/**
 * An item that came after the first showing opens its place over the first half, then shows its
 * tile; a leaving one hides its tile, then closes its place. The place is its width and the gap
 * after it.
 */
function useChangeMotion(
  place: RefObject<HTMLDivElement | null>,
  tile: RefObject<HTMLDivElement | null>,
  phase: ItemPhase,
  gap: number,
) {
  useLayoutEffect(() => {
    const placeNode = place.current;
    const tileNode = tile.current;
    if (phase === 'settled' || !placeNode || !tileNode) return;
    const width = placeNode.getBoundingClientRect().width;
    const open: Keyframe[] = [
      { width: '0px', marginInlineEnd: `${-gap}px` },
      { width: `${width}px`, marginInlineEnd: '0px' },
    ];
    const entering = phase === 'entering';
    const animations = [
      placeNode.animate?.(entering ? open : [...open].reverse(), {
        duration: stepMs,
        delay: entering ? 0 : stepMs,
        easing: 'ease-in-out',
        fill: entering ? 'backwards' : 'both',
      }),
      tileNode.animate?.(entering ? tileShown : [...tileShown].reverse(), {
        duration: stepMs,
        delay: entering ? stepMs : 0,
        easing: 'ease-out',
        fill: entering ? 'backwards' : 'forwards',
      }),
    ];
    return () => animations.forEach((animation) => animation?.cancel());
  }, [place, tile, phase, gap]);
}

function SortableItem({
  id,
  fixed,
  phase,
  gap,
  children,
}: {
  id: string;
  fixed: boolean;
  phase: ItemPhase;
  gap: number;
  children: ReactNode;
}) {
  const leaving = phase === 'leaving';
  // The tiles inside are the buttons; the item itself is a place in the list.
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({
    id,
    disabled: fixed || leaving,
    attributes: { role: 'listitem', tabIndex: -1 },
  });
  const place = useRef<HTMLDivElement | null>(null);
  const tile = useRef<HTMLDivElement | null>(null);
  useChangeMotion(place, tile, phase, gap);
  const style: CSSProperties = {
    flex: 'none',
    // The tiles are squares as high as the strip.
    height: '100%',
    transform: transform
      ? `translate3d(${transform.x}px, 0, 0) scale(${isDragging ? 1.1 : 1})`
      : isDragging
        ? 'scale(1.1)'
        : undefined,
    transition: [transition, 'scale 150ms ease-out'].filter(Boolean).join(', '),
    zIndex: isDragging ? 1 : undefined,
    touchAction: 'pan-x',
  };
  const roles = leaving
    ? { 'aria-hidden': true, inert: true }
    : // A fixed item is only a place: it says nothing of dragging, so its button stays enabled.
      fixed
      ? { role: 'listitem' }
      : { ...attributes, ...listeners };
  return (
    <div
      ref={(node) => {
        setNodeRef(node);
        place.current = node;
      }}
      style={style}
      data-dragging={isDragging || undefined}
      data-leaving={leaving || undefined}
      {...roles}
    >
      <div ref={tile} style={{ height: '100%' }}>
        {children}
      </div>
    </div>
  );
}

type ItemPhase = 'settled' | 'entering' | 'leaving';

interface StripEntry<T> {
  readonly key: string;
  readonly item: T;
  readonly index: number;
  readonly phase: ItemPhase;
}

/**
 * The entries to draw for `next`: its items in order, each leaving item of `shown` kept after the
 * item it followed there. Items new to the strip enter; an item back before it left enters again.
 */
export function stripEntries<T>(
  shown: readonly StripEntry<T>[],
  next: readonly { key: string; item: T }[],
): StripEntry<T>[] {
  const nextKeys = new Set(next.map(({ key }) => key));
  const phaseOf = new Map(shown.map((entry) => [entry.key, entry.phase]));
  const entries: StripEntry<T>[] = next.map(({ key, item }, index) => {
    const before = phaseOf.get(key);
    const phase = before === undefined || before === 'leaving' ? 'entering' : before;
    return { key, item, index, phase };
  });
  let after = -1;
  for (const entry of shown) {
    if (nextKeys.has(entry.key)) {
      after = entries.findIndex(({ key }) => key === entry.key);
    } else {
      after += 1;
      entries.splice(after, 0, { ...entry, phase: 'leaving' });
    }
  }
  return entries;
}

/**
 * The strip's entries for `items`: the first showing settled, later changes entering and leaving;
 * a leaving entry goes `stripChangeMs` after it started to leave.
 */
function useStripEntries<T>(items: readonly T[], keys: readonly string[]): StripEntry<T>[] {
  const listed = () => items.map((item, index) => ({ key: keys[index]!, item }));
  const [entries, setEntries] = useState(() =>
    listed().map((entry, index): StripEntry<T> => ({ ...entry, index, phase: 'settled' })),
  );
  const [seenItems, setSeenItems] = useState(items);
  if (seenItems !== items) {
    setSeenItems(items);
    setEntries(stripEntries(entries, listed()));
  }
  const leaving = entries.filter(({ phase }) => phase === 'leaving').map(({ key }) => key);
  const leavingSignature = leaving.join('\n');
  useEffect(() => {
    if (leavingSignature === '') return;
    const gone = new Set(leavingSignature.split('\n'));
    const timer = setTimeout(
      () => setEntries((held) => held.filter(({ key, phase }) => phase !== 'leaving' || !gone.has(key))),
      stripChangeMs,
    );
    return () => clearTimeout(timer);
  }, [leavingSignature]);
  return entries;
}

/** Where a drop over the item at `over` lands: the fixed items close the strip, and nothing passes them. */
export function dropIndex(keys: readonly string[], fixedKeys: ReadonlySet<string>, over: number): number {
  const firstFixed = keys.findIndex((key) => fixedKeys.has(key));
  const lastMovable = firstFixed === -1 ? keys.length - 1 : firstFixed - 1;
  return Math.min(over, lastMovable);
}

export function AssetStrip<T>({
  items,
  keyOf,
  fixedKeys,
  onReorder,
  renderItem,
  gap,
  padding,
}: AssetStripProps<T>) {
  // Touch and mouse, not pointer events: the browser cancels a touch pointer once it pans the
  // strip, while the touch sensor holds the finger from the moment the long press became a drag.
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: longPressMs, tolerance: pressTolerancePx } }),
    useSensor(MouseSensor, { activationConstraint: { delay: longPressMs, tolerance: pressTolerancePx } }),
  );
  const keys = items.map(keyOf);
  const entries = useStripEntries(items, keys);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = keys.indexOf(String(active.id));
    const to = dropIndex(keys, fixedKeys, keys.indexOf(String(over.id)));
    if (from !== -1 && to !== from) onReorder(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={() => void hapticsPort().impact('medium')}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={keys} strategy={horizontalListSortingStrategy}>
        <div
          data-testid="asset-strip"
          role="list"
          style={{
            display: 'flex',
            alignItems: 'center',
            height: '100%',
            gap,
            padding: `0 ${padding}px`,
            overflowX: 'auto',
          }}
        >
          {entries.map(({ key, item, index, phase }) => (
            <SortableItem key={key} id={key} fixed={fixedKeys.has(key)} phase={phase} gap={gap}>
              {renderItem(item, index)}
            </SortableItem>
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

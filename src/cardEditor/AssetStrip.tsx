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
import type { CSSProperties, ReactNode } from 'react';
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

function SortableItem({ id, fixed, children }: { id: string; fixed: boolean; children: ReactNode }) {
  // The tiles inside are the buttons; the item itself is a place in the list.
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({
    id,
    disabled: fixed,
    attributes: { role: 'listitem', tabIndex: -1 },
  });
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
  return (
    <div
      ref={setNodeRef}
      style={style}
      data-dragging={isDragging || undefined}
      // A fixed item is only a place: it says nothing of dragging, so its button stays enabled.
      {...(fixed ? { role: 'listitem' } : { ...attributes, ...listeners })}
    >
      {children}
    </div>
  );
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
          {items.map((item, index) => {
            const key = keys[index]!;
            return (
              <SortableItem key={key} id={key} fixed={fixedKeys.has(key)}>
                {renderItem(item, index)}
              </SortableItem>
            );
          })}
        </div>
      </SortableContext>
    </DndContext>
  );
}

/*
 * Keeps the strip's order in React state: a drag reported as two positions produces a new array,
 * which feeds the strip again and is printed as the joined keys, `ABCDadd` at the start.
 */
import { useState } from 'react';
import { AssetStrip } from './AssetStrip';

const addTile = 'add';
const fixed = new Set([addTile]);
const colours: Record<string, string> = { A: '#c33', B: '#3c3', C: '#33c', D: '#cc3' };

/** Four coloured tiles and a fixed add tile in the reorderable strip; the order is written below. */
export function FixtureAssetStrip() {
  const [items, setItems] = useState(['A', 'B', 'C', 'D', addTile]);
  const reorder = (from: number, to: number) =>
    setItems((held) => {
      const next = [...held];
      const [moved] = next.splice(from, 1);
      // `to` counts in the list with the item already taken out: moving 0 to 2 turns A, B, C, D
      // into B, C, A, D.
      next.splice(to, 0, moved!);
      return next;
    });
  return (
    <div style={{ height: 56, marginTop: 16 }}>
      <AssetStrip
        items={items}
        keyOf={(item) => item}
        fixedKeys={fixed}
        onReorder={reorder}
        gap={8}
        padding={12}
        renderItem={(item) => (
          <div
            data-testid="strip-tile"
            style={{ width: 48, height: 48, borderRadius: 8, background: colours[item] ?? '#3e3e3e' }}
          >
            {item}
          </div>
        )}
      />
      <output data-testid="strip-order">{items.join('')}</output>
    </div>
  );
}

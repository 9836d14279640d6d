/** One colour of the card's texts: a disc with a ring of itself at half strength, in a round frame. */
import { useContainer, useWatch } from '../core/state';
import { argb } from '../ui/paint/painter';
import { selectedCheckinContentColorProvider } from './editorState';
import { SelectionFrame } from './SelectionFrame';

const opaqueBlack = 0xff000000;

/** The ring around the disc: the colour at 50 %, or a faint white ring around black. */
export function swatchRingColor(color: number): string {
  if (color >>> 0 === opaqueBlack) return 'rgba(255, 255, 255, 0.157)';
  return argb((((color >>> 24) * 0.5) << 24) | (color & 0xffffff));
}

export function ContentColorSwatch({ color }: { color: number }) {
  const container = useContainer();
  const selected = useWatch(selectedCheckinContentColorProvider) >>> 0 === color >>> 0;
  return (
    <button
      type="button"
      aria-label={`#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`}
      aria-pressed={selected}
      style={{ width: 30, height: 30, padding: 0, border: 'none', background: 'none' }}
      onClick={() => container.notifier(selectedCheckinContentColorProvider).set(color)}
    >
      <SelectionFrame selected={selected} gap={3} shape="circle">
        <span
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: argb(color),
            border: `1px solid ${swatchRingColor(color)}`,
          }}
        />
      </SelectionFrame>
    </button>
  );
}

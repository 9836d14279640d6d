// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LetterIndexBar } from './LetterIndexBar';

afterEach(cleanup);

/**
 * Lays the key box out at (300, 80) and the items as 18-high boxes, `gap` apart, from y = 100,
 * so an item's position in the key box is (0, 20 + its offset + 9).
 */
function layOut(keyBox: HTMLElement, bar: HTMLElement, gap = 0): void {
  // jsdom does no layout and measures each box as zero, so the boxes are set on the elements
  // themselves.
  keyBox.getBoundingClientRect = () => new DOMRect(300, 80, 20, 200);
  [...bar.children].forEach((item, index) => {
    // With no gap the items cover 100–118, 118–136 and 136–154; with a gap of 6 they cover
    // 100–118, 124–142 and 148–166.
    (item as HTMLElement).getBoundingClientRect = () => new DOMRect(300, 100 + index * (18 + gap), 18, 18);
  });
}

// jsdom has no PointerEvent; a mouse event of the pointer's type carries the position.
const finger = (bar: HTMLElement, type: string, clientY = 0) =>
  fireEvent(bar, new MouseEvent(type, { bubbles: true, clientY }));

function renderBar(gap = 0) {
  const onSelect = vi.fn();
  const onEnd = vi.fn();
  const keyBox = createRef<HTMLDivElement>();
  render(
    <div ref={keyBox}>
      <LetterIndexBar keyBox={keyBox} letters={['A', 'B', 'C']} onSelect={onSelect} onEnd={onEnd} />
    </div>,
  );
  const bar = screen.getByRole('listbox');
  // Must follow `render`, since it needs the item elements. The boxes last through later renders
  // because the items are keyed by letter and keep their elements.
  layOut(keyBox.current!, bar, gap);
  // The query variant gives an empty list when nothing is highlighted, where `getAllByRole` would
  // throw.
  const selected = () => screen.queryAllByRole('option', { selected: true }).map((item) => item.textContent);
  return { bar, onSelect, onEnd, selected };
}

describe('LetterIndexBar', () => {
  it('reports each letter the finger crosses in the key box’s coordinates, the highlight following', () => {
    const { bar, onSelect, selected } = renderBar();
    finger(bar, 'pointerdown', 105);
    expect(selected()).toEqual(['A']);
    finger(bar, 'pointermove', 120);
    expect(selected()).toEqual(['B']);
    finger(bar, 'pointermove', 150);
    expect(selected()).toEqual(['C']);
    // The y values are item top − 80 + 9, wherever in the item the finger is: 100 gives 29, 118
    // gives 47 and 136 gives 65.
    expect(onSelect.mock.calls).toEqual([
      [0, { x: 0, y: 29 }],
      [1, { x: 0, y: 47 }],
      [2, { x: 0, y: 65 }],
    ]);
  });

  it('clears the highlight and ends once on a lift or a cancel', () => {
    const { bar, onEnd, selected } = renderBar();
    finger(bar, 'pointerdown', 105);
    finger(bar, 'pointerup');
    // The lift has already ended the drag, so this cancel finds `dragging` false and must not
    // report a second end.
    finger(bar, 'pointercancel');
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(selected()).toEqual([]);
    finger(bar, 'pointerdown', 105);
    finger(bar, 'pointercancel');
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('reports nothing between the items or below the last, and nothing without a finger down', () => {
    const { bar, onSelect, selected } = renderBar(6);
    finger(bar, 'pointermove', 105);
    expect(onSelect).not.toHaveBeenCalled();
    // 120 lies between A's bottom (118) and B's top (124), so no letter is picked. The press still
    // starts the drag, which is why the next move can pick B at 124 − 80 + 9 = 53.
    finger(bar, 'pointerdown', 120); // in the gap after A
    expect(onSelect).not.toHaveBeenCalled();
    finger(bar, 'pointermove', 125);
    expect(onSelect.mock.calls).toEqual([[1, { x: 0, y: 53 }]]);
    finger(bar, 'pointermove', 400);
    expect(onSelect).toHaveBeenCalledTimes(1);
    // Past C's bottom at 166 nothing new is picked, and the highlight stays on the last letter
    // until the drag ends.
    expect(selected()).toEqual(['B']);
  });
});

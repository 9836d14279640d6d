// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { LetterIndexBar } from './LetterIndexBar';

afterEach(cleanup);

/** Lays the cells out as 18-high boxes stacked from the bar's top at 100. */
function layOut(bar: HTMLElement): void {
  bar.getBoundingClientRect = () => new DOMRect(0, 100, 20, 54);
  [...bar.children].forEach((cell, index) => {
    (cell as HTMLElement).getBoundingClientRect = () => new DOMRect(0, 100 + index * 18, 18, 18);
  });
}

// jsdom has no PointerEvent; a mouse event of the pointer's type carries the position.
const finger = (bar: HTMLElement, type: string, clientY = 0) =>
  fireEvent(bar, new MouseEvent(type, { bubbles: true, clientY }));

it('reports each letter the finger crosses, ignores the space below the last, and ends once', () => {
  const onSelect = vi.fn();
  const onEnd = vi.fn();
  render(<LetterIndexBar letters={['A', 'B', 'C']} onSelect={onSelect} onEnd={onEnd} />);
  const bar = screen.getByRole('listbox');
  layOut(bar);

  finger(bar, 'pointerdown', 105);
  finger(bar, 'pointermove', 120);
  finger(bar, 'pointermove', 150);
  expect(onSelect.mock.calls).toEqual([
    [0, 9],
    [1, 27],
    [2, 45],
  ]);
  expect(screen.getByRole('option', { name: 'C' }).getAttribute('aria-selected')).toBe('true');

  finger(bar, 'pointermove', 200);
  expect(onSelect).toHaveBeenCalledTimes(3);
  expect(screen.getByRole('option', { name: 'C' }).getAttribute('aria-selected')).toBe('true');

  finger(bar, 'pointerup');
  finger(bar, 'pointercancel');
  expect(onEnd).toHaveBeenCalledTimes(1);
  expect(screen.queryAllByRole('option', { selected: true })).toEqual([]);
  // A move without a finger down selects nothing.
  finger(bar, 'pointermove', 105);
  expect(onSelect).toHaveBeenCalledTimes(3);
});

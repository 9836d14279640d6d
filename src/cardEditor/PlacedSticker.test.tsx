// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PlacedSticker, type PlacedStickerProps } from './PlacedSticker';

/**
 * Written column by column, so the translation sits at indexes 12 to 14.
 */
const identity = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/**
 * Renders the sticker with spies for its callbacks and returns the props, so a test can check the
 * calls; `overrides` come last and win.
 */
function renderSticker(overrides: Partial<PlacedStickerProps> = {}) {
  const props: PlacedStickerProps = {
    picture: '/sticker.png',
    selected: false,
    matrix: identity,
    onSelect: vi.fn(),
    onScaleStart: vi.fn(),
    onScaleUpdate: vi.fn(),
    onDelete: vi.fn(),
    onTurnScaleStart: vi.fn(),
    onTurnScale: vi.fn(),
    ...overrides,
  };
  render(<PlacedSticker {...props} />);
  return props;
}

// jsdom has no pointer events; a mouse event with a pointer id carries what the view reads.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    // Events that name no pointer all share id 1, so a down, move and up count as one finger.
    this.pointerId = init.pointerId ?? 1;
  }
}

beforeAll(() => {
  // An existing constructor is kept; the substitute is needed for `clientX` and `clientY` to reach
  // the handlers.
  window.PointerEvent ??= TestPointerEvent as unknown as typeof PointerEvent;
});
afterEach(cleanup);

describe('PlacedSticker', () => {
  it('unselected shows only its picture, transformed by the matrix', () => {
    // The first twelve numbers stay those of the identity, and the last column moves the sticker
    // by (30, 40).
    renderSticker({ matrix: [...identity.slice(0, 12), 30, 40, 0, 1] });
    expect(screen.getByTestId('placed-sticker').style.transform).toBe(
      'matrix3d(1,0,0,0,0,1,0,0,0,0,1,0,30,40,0,1)',
    );
    expect(screen.getByRole('img', { name: '贴纸' }).className).not.toMatch(/selected/);
    expect(screen.queryByRole('button', { name: '删除贴纸' })).toBeNull();
    expect(screen.queryByRole('button', { name: '旋转缩放' })).toBeNull();
  });

  it('selected shows the border and both controls, which delete and start a turn', () => {
    const props = renderSticker({ selected: true });
    expect(screen.getByRole('img', { name: '贴纸' }).className).toMatch(/selected/);
    fireEvent.click(screen.getByRole('button', { name: '删除贴纸' }));
    expect(props.onDelete).toHaveBeenCalledOnce();
    fireEvent.pointerDown(screen.getByRole('button', { name: '旋转缩放' }), { clientX: 5, clientY: 6 });
    fireEvent.pointerMove(screen.getByRole('button', { name: '旋转缩放' }), { clientX: 7, clientY: 9 });
    expect(props.onTurnScaleStart).toHaveBeenCalledWith({ x: 5, y: 6 });
    expect(props.onTurnScale).toHaveBeenCalledWith({ x: 7, y: 9 });
    // The controls are siblings of the box that listens for taps, so pressing them does not select
    // the sticker.
    expect(props.onSelect).not.toHaveBeenCalled();
  });

  it('a press that stays put selects; one that travels moves', () => {
    const props = renderSticker();
    // The gesture handlers sit on the box around the picture.
    const box = screen.getByRole('img', { name: '贴纸' }).parentElement!;
    fireEvent.pointerDown(box, { clientX: 10, clientY: 10 });
    // The finger travels √5, about 2.2, which is within the slop of 4, so lifting it is a tap.
    fireEvent.pointerMove(box, { clientX: 12, clientY: 11 });
    fireEvent.pointerUp(box);
    expect(props.onSelect).toHaveBeenCalledOnce();
    expect(props.onScaleStart).not.toHaveBeenCalled();

    fireEvent.pointerDown(box, { clientX: 10, clientY: 10 });
    fireEvent.pointerMove(box, { clientX: 30, clientY: 10 });
    fireEvent.pointerUp(box);
    // The travel of 20 exceeds the slop, yet the start is reported where the press began and not
    // where the slop was passed.
    expect(props.onScaleStart).toHaveBeenCalledWith({ x: 10, y: 10 });
    // `local` is not compared, as it depends on page layout, which jsdom does not compute.
    expect(props.onScaleUpdate).toHaveBeenCalledWith(
      expect.objectContaining({ focal: { x: 30, y: 10 }, scale: 1, rotation: 0 }),
    );
    expect(props.onSelect).toHaveBeenCalledOnce();
  });

  it('two fingers report their mid-point, the spread since they met and the turn', () => {
    const props = renderSticker();
    const box = screen.getByRole('img', { name: '贴纸' }).parentElement!;
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerDown(box, { pointerId: 2, clientX: 20, clientY: 0 });
    // A second finger starts the gesture without any travel, at the middle of 0 and 20.
    expect(props.onScaleStart).toHaveBeenCalledWith({ x: 10, y: 0 });
    // The fingers are now at (0, 0) and (0, 40): the middle is (0, 20), the distance grows from 20
    // to 40, hence scale 2, and the angle goes from 0 to a quarter turn.
    fireEvent.pointerMove(box, { pointerId: 2, clientX: 0, clientY: 40 });
    const update = vi.mocked(props.onScaleUpdate).mock.calls.at(-1)![0];
    expect(update.focal).toEqual({ x: 0, y: 20 });
    expect(update.scale).toBeCloseTo(2, 9);
    expect(update.rotation).toBeCloseTo(Math.PI / 2, 9);

    // The finger left behind carries on alone from where it is.
    fireEvent.pointerUp(box, { pointerId: 2 });
    expect(props.onScaleStart).toHaveBeenLastCalledWith({ x: 0, y: 0 });
    fireEvent.pointerUp(box, { pointerId: 1 });
    // The remaining finger never moved, but its gesture was restarted as already moving, so
    // lifting it is no tap.
    expect(props.onSelect).not.toHaveBeenCalled();
  });
});

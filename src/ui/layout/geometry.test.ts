/*
 * Checks the layout functions on plain numbers, without rendering a component. Two helpers build
 * the constraints and sizes, and the expected values are what the formulas in `geometry` give for
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  adaptiveRowColumn,
  badgeAnchor,
  cropMaskPath,
  cropWindow,
  offsetAnchorBox,
  redDotBadge,
  sliverExtent,
  squareBox,
  stadiumBadgeBox,
  type Constraints,
} from './geometry';

/**
 * Height is unbounded and both minimums are zero unless a test says otherwise.
 */
const upTo = (width: number, height = Infinity, min = { width: 0, height: 0 }): Constraints => ({
  minWidth: min.width,
  maxWidth: width,
  minHeight: min.height,
  maxHeight: height,
});
const sized = (width: number, height = 20) => ({ width, height });

describe('AdaptiveRowColumn', () => {
  // All cases have 300 px. The first needs 100 + 150 + 8 = 258, so it is a row, and the 50 px left
  // over puts the second child at 150. The second needs 308, so it is a column: the next child
  // starts at 30 + 12 = 42, and no gap follows the last. A child of 350 hangs over by 25 on each
  // side.
  it.each([
    {
      case: 'children that fit share the free width in one row, centred in its height',
      children: [sized(100, 20), sized(150, 40)],
      offsets: [
        { x: 0, y: 10 },
        { x: 150, y: 0 },
      ],
      size: { width: 300, height: 40 },
    },
    {
      case: 'children that do not fit with gaps of 8 make a centred column with gaps of 12',
      children: [sized(150, 30), sized(150, 20)],
      offsets: [
        { x: 75, y: 0 },
        { x: 75, y: 42 },
      ],
      size: { width: 300, height: 62 },
    },
    {
      case: 'one child too wide is a column of one',
      children: [sized(350)],
      offsets: [{ x: -25, y: 0 }],
      size: sized(300),
    },
    {
      case: 'one child that fits sits at the left',
      children: [sized(100)],
      offsets: [{ x: 0, y: 0 }],
      size: sized(300),
    },
  ])('$case', ({ children, offsets, size }) => {
    const layout = adaptiveRowColumn(upTo(300), children);
    expect(layout.offsets).toEqual(offsets);
    expect(layout.size).toEqual(size);
  });

  it('takes the smallest size allowed without children', () => {
    expect(adaptiveRowColumn(upTo(300, 100, { width: 10, height: 5 }), []).size).toEqual({
      width: 10,
      height: 5,
    });
  });
});

describe('SquareBox', () => {
  // The side of 100 exceeds the maximum of 50 on purpose: the square is not clamped to its
  // constraints.
  it('is a square of the longer side with the child centred, or the smallest size without a child', () => {
    expect(squareBox(upTo(50, 50), sized(40, 100))).toEqual({
      size: sized(100, 100),
      offsets: [{ x: 30, y: 0 }],
    });
    expect(squareBox(upTo(50, 50, sized(4, 6))).size).toEqual(sized(4, 6));
  });
});

describe('RedDotBadge', () => {
  // The radius is half the shorter side. Only the width is ever raised, so 8 × 16 becomes 16 × 16
  // while 24 × 16 stays as it is.
  it.each([
    { child: sized(8, 16), size: sized(16, 16), paints: true, radius: 8 },
    { child: sized(24, 16), size: sized(24, 16), paints: true, radius: 8 },
    { child: sized(0, 0), size: sized(0, 0), paints: false, radius: 0 },
  ])(
    'a $child.width × $child.height child gives $size.width × $size.height',
    ({ child, size, paints, radius }) => {
      expect(redDotBadge(upTo(100), child)).toMatchObject({ size, paints, radius });
    },
  );
});

describe('StadiumBadgeBox', () => {
  it('is a circle of the minimum for an empty child and a stadium for a long text', () => {
    expect(stadiumBadgeBox(sized(0, 0), 16).size).toEqual(sized(16, 16));
    const wide = stadiumBadgeBox(sized(23, 10), 16).size;
    expect(wide).toEqual(sized(23, 16));
  });
});

describe('BadgeAnchor', () => {
  // With alignment 0.707, x is 1.707 / 2 × 100 = 85.35 and y is 0.293 / 2 × 100 = 14.65. Offsets
  // are the child's top left corner, hence the 3 added for half its size.
  it('puts the child centre on the upper right of the inscribed ellipse by default', () => {
    const { size, offsets } = badgeAnchor(upTo(100, 100), sized(6, 6));
    expect(size).toEqual(sized(100, 100));
    expect(offsets[0].x + 3).toBeCloseTo(85.35, 2);
    expect(offsets[0].y + 3).toBeCloseTo(14.65, 2);
  });
});

describe('OffsetAnchorBox', () => {
  // The child is 20 wider and 10 higher than its box, so it starts at (80 - 100) / 2 = -10 and 50
  // - 60 = -10. A reduction larger than the child stops at zero instead of giving a negative size.
  it('is the child less the reduction, the child overflowing at the bottom centre', () => {
    expect(offsetAnchorBox(upTo(375), sized(20, 10), sized(100, 60))).toEqual({
      size: sized(80, 50),
      offsets: [{ x: -10, y: -10 }],
    });
    expect(offsetAnchorBox(upTo(375), sized(200, 200), sized(100, 60)).size).toEqual(sized(0, 0));
  });
});

describe('CropViewport window', () => {
  // Width is the limit in both cases: 375 - 2 × 20 = 335, and the height follows as 335 / 0.75 =
  // 446.67 or 335 / 2 = 167.5.
  it('is the largest rectangle of the ratio inside the padding, centred', () => {
    const window = cropWindow(sized(375, 812), 0.75)!;
    expect(window.width).toBe(335);
    expect(window.height).toBeCloseTo(446.67, 2);
    expect(window.y).toBeCloseTo((812 - 446.67) / 2, 2);
    expect(cropWindow(sized(375, 300), 2)).toEqual({ width: 335, height: 167.5, x: 20, y: 66.25 });
  });

  // The ellipse is drawn as two half arcs from its left edge, since an SVG arc that ends where it
  // starts draws nothing.
  it('masks the surround with the window cut out of the whole box, as a rectangle or an ellipse', () => {
    const box = sized(100, 100);
    const frame = { x: 10, y: 20, width: 80, height: 60 };
    expect(cropMaskPath(box, frame, 'rectangle')).toBe('M0 0H100V100H0ZM10 20H90V80H10Z');
    expect(cropMaskPath(box, frame, 'circle')).toBe(
      'M0 0H100V100H0ZM10 50a40 30 0 1 0 80 0a40 30 0 1 0 -80 0Z',
    );
  });

  // NaN fails the `> 0` comparison, while Infinity passes it and needs the separate finiteness
  // check.
  it.each([0, -1, NaN, Infinity])('has no window for the ratio %s', (ratio) => {
    expect(cropWindow(sized(375, 812), ratio)).toBeUndefined();
  });
});

describe('SliverExtentScale', () => {
  // The factor is clamped to 0 to 1 before it multiplies the height of 200, and visibility follows
  // from the resulting height, not from the factor.
  it.each([
    { factor: 1.5, height: 200, visible: true },
    { factor: 0.5, height: 100, visible: true },
    { factor: 0, height: 0, visible: false },
    { factor: -1, height: 0, visible: false },
  ])('a factor of $factor gives $height', ({ factor, height, visible }) => {
    expect(sliverExtent(200, factor)).toEqual({ height, visible });
  });
});

/*
 * Checks painters and decorations by the canvas calls they make rather than by pixels. Most cases
 * pass a painter through `painted`, which gives it a fresh recording context, and then read back
 * the arguments of an operation or the drawing state recorded with it. Expected numbers are worked
 * out from the box size, so changing a size means working them out again. The remaining cases call
 * plain functions, compare two painter instances for repainting, or count how often paths are
 * built.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlassBubbleDecoration, PopupBubbleDecoration, TipBubbleDecoration, BubbleClipper } from './bubbles';
import { decorationAt } from './AnimatedDecorationBox';
import { paintBoxDecoration } from './boxDecoration';
import { curves } from './curves';
import { InsetBoxShadow, InsetShapeDecoration } from './InsetShapeDecoration';
import type { Decoration, Painter } from './painter';
import {
  ArcProgressPainter,
  chineseHoursProgress,
  GradientProgressPainter,
  ProgressTrackPainter,
} from './progressPainters';
import { RoundedTabIndicator } from './RoundedTabIndicator';
import { ScanFramePainter, ScanLinePainter } from './scanPainters';
import { paintShadow, shadowSigma } from './shadow';
import { ShapePath } from './shapePath';
import { ParchmentCardPainter, ShutterButtonPainter, TriangleArrowPainter } from './shapePainters';
import { SpotlightMaskPainter } from './SpotlightMaskPainter';
import { recordingContext, type RecordedGradient } from './testing';

/**
 * With 110 the centre is 55 and the radius of a ring 18 wide is (110 - 18) / 2 = 46, all whole
 * numbers that compare exactly.
 */
const square = { width: 110, height: 110 };
const white = 'rgba(255, 255, 255, 1)';

/**
 * Each call makes its own recording, so indexes such as `ops('fill')[1]` count from the start of a
 * single paint.
 */
function painted(painter: Painter | Decoration, size = square) {
  const recording = recordingContext();
  painter.paint(recording.ctx, size);
  return recording;
}

describe('GradientProgressPainter', () => {
  // The whole call list must be empty, so the painter has to return before it touches the context.
  it.each([0, -0.1, Number.NaN])('progress %s draws nothing, not even the round cap', (progress) => {
    expect(painted(new GradientProgressPainter(progress)).calls).toEqual([]);
  });

  // A quarter turn from -π/2 ends at 0 and a full turn at 3π/2. Progress 1.5 is expected to end at
  // the same angle as 1, which shows the clamp.
  it.each([
    [0.25, 0],
    [1, (3 * Math.PI) / 2],
    [1.5, (3 * Math.PI) / 2],
  ])(
    'progress %s strokes an arc 18 wide from twelve o’clock to %s in a square of side w − 18',
    (progress, end) => {
      const { ops } = painted(new GradientProgressPainter(progress));
      expect(ops('arc')[0].args).toEqual([55, 55, (110 - 18) / 2, -Math.PI / 2, end]);
      const [stroke] = ops('stroke');
      expect(stroke.state).toMatchObject({ lineWidth: 18, lineCap: 'round' });
      const sweep = stroke.state!.strokeStyle as RecordedGradient;
      expect(sweep.kind).toBe('conic');
      // The conic gradient starts at the same angle as the arc. Its first and last stops are the
      // same colour, so a full ring shows no seam at twelve o'clock.
      expect(sweep.args).toEqual([-Math.PI / 2, 55, 55]);
      expect(sweep.stops).toEqual([
        [0, 'rgba(135, 177, 248, 1)'],
        [0.5, 'rgba(66, 131, 255, 1)'],
        [1, 'rgba(135, 177, 248, 1)'],
      ]);
    },
  );
});

describe('ring and dial painters', () => {
  it('the track is a circle of radius (w − 18)/2, 18 wide, in 0xFFF6F6F6', () => {
    const { ops } = painted(new ProgressTrackPainter());
    // At 46 and 18 wide, the track has the radius and width expected of the gradient progress arc,
    // so the two cover each other exactly.
    expect(ops('arc')[0].args).toEqual([55, 55, 46, 0, 2 * Math.PI]);
    expect(ops('stroke')[0].state).toMatchObject({ lineWidth: 18, strokeStyle: 'rgba(246, 246, 246, 1)' });
  });

  it('the arc strokes 2.16 wide from twelve o’clock over progress × 2π', () => {
    // A box that isn't square shows where the radius comes from: 40 is half the height of 80, not
    // half the width. Half progress adds π to -π/2 and ends at π/2.
    const { ops } = painted(new ArcProgressPainter(0.5, 0xffff8543), { width: 100, height: 80 });
    expect(ops('arc')[0].args).toEqual([50, 40, 40, -Math.PI / 2, Math.PI / 2]);
    expect(ops('stroke')[0].state).toMatchObject({ lineWidth: 2.16, strokeStyle: 'rgba(255, 133, 67, 1)' });
  });

  // These values fit steps of two hours counted from midnight, as twelfths of a day: 13:30 lies in
  // the step after six full ones, 6/12, and 23:59 after eleven. Times late in a step still give
  // its start.
  it.each([
    ['00:10', 0],
    ['01:59', 0],
    ['13:30', 0.5],
    ['23:59', 11 / 12],
  ])('at %s the Chinese hours have progressed %s', (time, progress) => {
    // A date-time string without an offset is read as local time, so the case means the same hour
    // in whichever zone the tests run.
    expect(chineseHoursProgress(new Date(`2026-12-26T${time}:00`))).toBe(progress);
  });
});

describe('SpotlightMaskPainter', () => {
  // The default radius is 12. A target 10 wide allows only 10 / 2 = 5, while one of 100 by 40
  // would allow 20 and so keeps 12.
  it.each([
    [{ left: 20, top: 30, width: 10, height: 40 }, 5],
    [{ left: 20, top: 30, width: 100, height: 40 }, 12],
  ])('rounds the target %j with radius %s', (target, radius) => {
    const { ops } = painted(new SpotlightMaskPainter(target), { width: 375, height: 812 });
    const rounded = ops('roundRect').map((call) => call.args);
    // The first rounded rectangle is the hole and the second the outline; equal arguments put the
    // outline exactly on the hole's edge.
    expect(rounded).toEqual([
      [target.left, target.top, target.width, target.height, radius],
      [target.left, target.top, target.width, target.height, radius],
    ]);
  });

  it('fills the screen less the target with 60 % black by the even-odd rule, then outlines the target in white', () => {
    const { ops } = painted(new SpotlightMaskPainter({ left: 20, top: 30, width: 100, height: 40 }), {
      width: 375,
      height: 812,
    });
    expect(ops('rect')[0].args).toEqual([0, 0, 375, 812]);
    // Even-odd is what turns the target into a hole: points inside it lie in both the screen
    // rectangle and the target, and so stay unfilled. The alpha 0x99 is 153 / 255 = 0.6.
    expect(ops('fill')[0]).toMatchObject({ args: ['evenodd'], state: { fillStyle: 'rgba(0, 0, 0, 0.6)' } });
    expect(ops('stroke')[0].state).toMatchObject({ strokeStyle: white, lineWidth: 2 });
  });
});

describe('scanner painters', () => {
  it('the frame draws four corner marks of radius 20 between arms ending 30 from each corner, and nothing between', () => {
    const { ops } = painted(new ScanFramePainter(), { width: 240, height: 240 });
    // A centre 20 in from both edges with radius 20 makes each arc touch the two sides of its
    // corner. Only the first three arguments are compared, not the angles.
    expect(ops('arc').map((call) => call.args.slice(0, 3))).toEqual([
      [20, 20, 20],
      [220, 20, 20],
      [20, 220, 20],
      [220, 220, 20],
    ]);
    // Each mark begins with its own `moveTo`; without it the path would draw a line across from
    // the previous corner.
    expect(ops('moveTo').map((call) => call.args)).toEqual([
      [0, 30],
      [210, 0],
      [0, 210],
      [210, 240],
    ]);
    expect(ops('lineTo').map((call) => call.args)).toEqual([
      [0, 20],
      [30, 0],
      [220, 0],
      [240, 30],
      [0, 220],
      [30, 240],
      [220, 240],
      [240, 210],
    ]);
    // All four marks belong to one path, stroked once.
    expect(ops('stroke')).toHaveLength(1);
    expect(ops('stroke')[0].state).toMatchObject({ lineWidth: 3, strokeStyle: white });
  });

  it('the light band’s radial centre lies far below it and its 2-high line straddles the bottom edge', () => {
    const { ops } = painted(new ScanLinePainter(), { width: 327, height: 44 });
    const [glow, line] = ops('fillRect');
    // Half the width is 163.5 and half the height 22, so `e` is about 7.70, the distance from the
    // middle of one long edge to a far corner in units of half the height.
    const e = Math.sqrt(44 ** 2 + 163.5 ** 2) / 22;
    const radial = glow.state!.fillStyle as RecordedGradient;
    expect(radial.args[0]).toBe(163.5);
    // The centre works out at 44e + 11, about 349.6, and the radius at 44e, about 338.6. The
    // circle's top therefore lies at y = 11, a quarter of the way down the band. Both are compared
    // to nine decimals because the painter may round in another order.
    expect(radial.args[1]).toBeCloseTo(((2 * e - 0.5 + 1) / 2) * 44, 9);
    expect(radial.args[5]).toBeCloseTo(e * 44, 9);
    expect(radial.stops).toEqual([
      [0.78, white],
      [1, 'rgba(255, 255, 255, 0)'],
    ]);
    // From 43 to 45 on a band 44 high, one unit lies inside and one below the edge.
    expect(line.args).toEqual([0, 43, 327, 2]);
    expect((line.state!.fillStyle as RecordedGradient).stops.map(([stop]) => stop)).toEqual([
      0,
      1 / 3,
      2 / 3,
      1,
    ]);
  });
});

describe('small shape painters', () => {
  it('the arrow stands on the middle of the top edge and points up', () => {
    const { ops } = painted(new TriangleArrowPainter(), { width: 60, height: 30 });
    // The base runs from 25 to 35 around the middle, 30. The tip is the height of an equilateral
    // triangle with side 10 above it, and negative because canvas y grows downwards.
    expect([...ops('moveTo'), ...ops('lineTo')].map((call) => call.args)).toEqual([
      [25, 0],
      [35, 0],
      [30, -((Math.sqrt(3) / 2) * 10)],
    ]);
    expect(-((Math.sqrt(3) / 2) * 10)).toBeCloseTo(-8.66, 2);
    expect(ops('fill')[0].state).toMatchObject({ fillStyle: 'rgba(255, 248, 203, 1)' });
  });

  it('the shutter at 72 is a disc of radius 28 inside a ring of radius 33, 3 wide', () => {
    const { ops } = painted(new ShutterButtonPainter(), { width: 72, height: 72 });
    // The ring's stroke covers radii 31.5 to 34.5, which leaves a gap of 3.5 around the disc and
    // 1.5 to the edge of the box.
    expect(ops('arc').map((call) => call.args.slice(0, 3))).toEqual([
      [36, 36, 28],
      [36, 36, 33],
    ]);
    expect(ops('fill')[0].state).toMatchObject({ fillStyle: white });
    expect(ops('stroke')[0].state).toMatchObject({ strokeStyle: white, lineWidth: 3 });
  });

  it('the parchment card is a rounded, outlined rectangle around a panel inset by 4 with concave corners', () => {
    const { ops } = painted(new ParchmentCardPainter(), { width: 200, height: 100 });
    expect(ops('roundRect')[0].args).toEqual([0, 0, 200, 100, 8]);
    const [card, panel] = ops('fill');
    expect(card.state).toMatchObject({ fillStyle: 'rgba(254, 237, 212, 1)' });
    expect(ops('stroke')[0].state).toMatchObject({ strokeStyle: 'rgba(199, 154, 94, 1)', lineWidth: 1 });
    // The start (4, 12) is also where the first arc begins: 8 below its centre (4, 4), at angle
    // π/2. The arc therefore adds no joining line.
    expect(ops('moveTo')[0].args).toEqual([4, 12]);
    // Each corner's arc is centred on the corner itself, so it bulges inwards.
    expect(ops('arc').map((call) => call.args)).toEqual([
      [4, 4, 8, Math.PI / 2, 0, true],
      [196, 4, 8, Math.PI, Math.PI / 2, true],
      [196, 96, 8, -Math.PI / 2, -Math.PI, true],
      [4, 96, 8, 0, -Math.PI / 2, true],
    ]);
    expect(panel.state).toMatchObject({ fillStyle: 'rgba(170, 140, 102, 1)' });
  });
});

describe('RoundedTabIndicator', () => {
  const indicator = new RoundedTabIndicator(0.5, 2, 0xff3478f6, 4);

  it('on a 100-wide tab the bar runs from 25 to 75, its bottom 3 above the tab’s and its top 4 above that', () => {
    // Width 100 × 0.5 = 50 leaves 25 on either side. The bottom is 44 - 3 = 41, and a thickness of
    // 4 puts the top at 37.
    expect(indicator.barRect({ width: 100, height: 44 })).toEqual({
      left: 25,
      top: 37,
      width: 50,
      height: 4,
    });
    const { ops } = painted(indicator, { width: 100, height: 44 });
    // The outline starts after the top-left corner, so x is 25 plus the radius 2.
    expect(ops('moveTo')[0].args).toEqual([27, 37]);
    expect(ops('fill')[0].state).toMatchObject({ fillStyle: 'rgba(52, 120, 246, 1)' });
  });

  it('clips to the rounded bar over the whole tab', () => {
    // The fraction plays no part in the clip: the top edge runs from 2 to 98, the full 100 less a
    // radius at each end.
    expect(indicator.clipPath({ width: 100, height: 44 }).toSvg()).toMatch(/^M 2 37 L 98 37 /);
  });
});

describe('bubble decorations', () => {
  const box = { width: 120, height: 50 };

  it.each([
    ['popup', new PopupBubbleDecoration()],
    ['tip', new TipBubbleDecoration()],
    ['glass', new GlassBubbleDecoration(1)],
  ])('the %s bubble on a box without a size paints nothing', (_name, bubble) => {
    // One side of zero is enough to leave nothing to paint, and a negative side must not reach the
    // outline code.
    for (const size of [
      { width: 0, height: 0 },
      { width: 120, height: 0 },
      { width: -5, height: 10 },
    ]) {
      expect(painted(bubble, size).calls).toEqual([]);
    }
  });

  it('the popup’s arrow tip is at (w − 16, −8) and it is drawn as a soft shadow under a white fill', () => {
    const { ops } = painted(new PopupBubbleDecoration(), box);
    expect(ops('lineTo').map((call) => call.args)).toContainEqual([104, -8]);
    // `paintShadow` makes the first fill and the bubble's own shape the second.
    const [shadow, fill] = ops('fill');
    expect(shadow.state).toMatchObject({
      shadowColor: 'rgba(0, 0, 0, 0.149)',
      shadowBlur: 2 * shadowSigma(4),
    });
    // A blur of 0 here shows that the shadow settings were undone before the fill; otherwise the
    // bubble would cast a second shadow.
    expect(fill.state).toMatchObject({ fillStyle: white, shadowBlur: 0 });
  });

  it('the tip bubble’s tail ends at (w/2, h + 10)', () => {
    const { ops } = painted(new TipBubbleDecoration(), box);
    // The pair (60, 60) is the curve's control point and (58, 58) its end. The drawn line starts
    // at (62, 58) and turns at y = 59, halfway to the control point.
    expect(ops('quadraticCurveTo').map((call) => call.args)).toContainEqual([60, 60, 58, 58]);
    // An opacity of 0.85 is rounded to a whole alpha, 217 of 255, which prints as 0.851.
    expect(ops('stroke')[0].state).toMatchObject({ strokeStyle: 'rgba(255, 255, 255, 0.851)', lineWidth: 1 });
  });

  it('the glass bubble clamps its opacity: 1.7 draws as 1, and 0 draws a transparent shape', () => {
    expect(painted(new GlassBubbleDecoration(1.7), box).calls).toEqual(
      painted(new GlassBubbleDecoration(1), box).calls,
    );
    const { ops } = painted(new GlassBubbleDecoration(0), box);
    // Index 1 skips the shadow's fill. At opacity 0 the bubble still makes its calls, only with
    // transparent colours.
    expect(ops('fill')[1].state).toMatchObject({ fillStyle: 'rgba(255, 255, 255, 0)' });
    expect((ops('stroke')[0].state!.strokeStyle as RecordedGradient).stops.map(([, color]) => color)).toEqual(
      ['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0)'],
    );
  });

  it('the clipper follows the glass bubble’s outline', () => {
    const { ops } = painted(new GlassBubbleDecoration(1), box);
    // The outline has five curves, one for the notch and four for the corners, and is traced once
    // for the shadow and once for the fill. The last five are the fill's.
    const outline = ops('quadraticCurveTo')
      .slice(-5)
      .map((call) => call.args.join(' '));
    const svg = BubbleClipper.clipPath(box).toSvg();
    for (const curve of outline) expect(svg).toContain(`Q ${curve}`);
    expect(BubbleClipper.cssClipPath(box)).toMatch(/^path\('M 8 0 L 16 0 L 20 -5.2 Q 22 -7.2 24 -5.2/);
  });
});

describe('InsetShapeDecoration', () => {
  const size = { width: 80, height: 60 };

  it('with no shadow and no image paints as the plain decoration of its colour and radius', () => {
    const plain = recordingContext();
    paintBoxDecoration(plain.ctx, size, { color: 0xffffe3a8, borderRadius: 10 });
    const inset = painted(new InsetShapeDecoration({ color: 0xffffe3a8, shape: { radius: 10 } }), size);
    // Comparing complete call lists means that even an extra `save` or an empty clip in the plain
    // case would fail.
    expect(inset.calls).toEqual(plain.calls);
  });

  it('draws an inner shadow clipped to the shape, as a large rectangle less the moved inner path, even-odd', () => {
    const shadow = new InsetBoxShadow(0x66000000, { x: 0, y: 2 }, 4);
    const { calls, ops } = painted(
      new InsetShapeDecoration({ color: 0xffffffff, shape: { radius: 10 }, shadows: [shadow] }),
      size,
    );
    const clip = calls.findIndex((call) => call.op === 'clip');
    const shadowFill = ops('fill')[1];
    // The inner shadow has to come after the fill, which would otherwise cover it, and after the
    // clip, which keeps it inside the shape.
    expect(clip).toBeGreaterThan(calls.indexOf(ops('fill')[0]));
    expect(calls.indexOf(shadowFill)).toBeGreaterThan(clip);
    expect(shadowFill).toMatchObject({ args: ['evenodd'], state: { shadowColor: 'rgba(0, 0, 0, 0.4)' } });
    // The rectangle grows by spread 0 + blur 4 + larger offset 2 = 6 on every side, so 80 by 60
    // becomes 92 by 72.
    expect(ops('rect')[0].args).toEqual([-6, -6, 92, 72]);
    // The cut-out is the inner path moved down by 2: its first point follows the clip's first point.
    const [clipStart, cutOutStart] = ops('moveTo').slice(1, 3);
    // The first `moveTo`, left out by the slice, belongs to the fill. Paths start at the end of
    // the top-left corner, here x = 10.
    expect(clipStart.args).toEqual([10, 0]);
    expect(cutOutStart.args).toEqual([10, 2]);
  });

  it('a repaint at the same size builds no new path; a new size does', () => {
    const decoration = new InsetShapeDecoration({
      color: 0xffffffff,
      shape: { radius: 10, side: { color: 0xffc79a5e, width: 1 } },
      shadows: [
        new InsetBoxShadow(0x66000000, { x: 0, y: 2 }, 4),
        { color: 0x33000000, offset: { x: 0, y: 1 }, blur: 2, spread: 0 },
      ],
    });
    // The spy sits on the prototype and still calls through, so it counts paths built by any
    // instance while they keep working.
    const building = vi.spyOn(ShapePath.prototype, 'moveTo');
    const { ctx } = recordingContext();
    decoration.paint(ctx, size);
    // The count is measured rather than written down, so the test holds however many paths one
    // preparation needs.
    const built = building.mock.calls.length;
    expect(built).toBeGreaterThan(0);
    decoration.paint(ctx, size);
    expect(building.mock.calls.length).toBe(built);
    decoration.paint(ctx, { width: 90, height: 60 });
    // Twice the count means the new size rebuilt the full set exactly once.
    expect(building.mock.calls.length).toBe(2 * built);
  });
});

describe('shadows', () => {
  it.each([
    [4, 2.8094],
    [0, 0],
  ])('blur radius %s gives sigma %s', (blur, sigma) => {
    expect(shadowSigma(blur)).toBeCloseTo(sigma, 5);
  });

  it('draws the blur as twice the sigma in device pixels, the shape itself off the canvas', () => {
    const { ctx, ops } = recordingContext(2);
    paintShadow(ctx, (c) => c.rect(0, 0, 10, 10), 'black', 4);
    // Canvas shadow blur and offset ignore the transform, so they are given in device pixels: at a
    // ratio of 2, twice the sigma becomes four times. The translate is scaled, so -100,000 moves
    // the shape 200,000 device pixels away and the offset brings just its shadow back.
    expect(ops('fill')[0].state).toMatchObject({ shadowBlur: 4 * shadowSigma(4), shadowOffsetX: 200_000 });
    expect(ops('translate')[0].args).toEqual([-100_000, 0]);
  });
});

describe('repaint rules', () => {
  // These painters take no arguments, which is what lets the test below make a second one from the
  // constructor alone.
  const constant = [
    new ScanLinePainter(),
    new ScanFramePainter(),
    new ParchmentCardPainter(),
    new ShutterButtonPainter(),
    new TriangleArrowPainter(),
    new ProgressTrackPainter(),
  ];
  it.each(constant.map((painter) => [painter.constructor.name, painter]))(
    '%s never asks for a repaint',
    (_name, painter) => {
      // A second instance is needed: comparing a painter with itself would also pass for a check
      // by identity.
      const again = new (painter.constructor as new () => Painter)();
      expect(again.shouldRepaint(painter)).toBe(false);
    },
  );

  const target = { left: 10, top: 10, width: 50, height: 20 };
  // The spread copies have equal fields but are different objects, so the spotlight has to compare
  // values. Moving `top` by 1 is enough to ask for a repaint.
  it.each([
    ['gradient progress, same', new GradientProgressPainter(0.3), new GradientProgressPainter(0.3), false],
    ['gradient progress, other', new GradientProgressPainter(0.4), new GradientProgressPainter(0.3), true],
    ['arc progress, same', new ArcProgressPainter(0.5, 1), new ArcProgressPainter(0.5, 1), false],
    ['arc progress, other', new ArcProgressPainter(0.25, 1), new ArcProgressPainter(0.5, 1), true],
    [
      'spotlight, equal rectangle',
      new SpotlightMaskPainter({ ...target }),
      new SpotlightMaskPainter(target),
      false,
    ],
    [
      'spotlight, moved rectangle',
      new SpotlightMaskPainter({ ...target, top: 11 }),
      new SpotlightMaskPainter(target),
      true,
    ],
  ])('%s asks for a repaint: %s', (_name, next, previous, expected) => {
    // The new painter is asked about the old one, the direction the `Painter` interface defines.
    expect(next.shouldRepaint(previous)).toBe(expected);
  });
});

describe('bad input', () => {
  const painters: [string, Painter | Decoration][] = [
    ['gradient progress NaN', new GradientProgressPainter(Number.NaN)],
    ['gradient progress 2', new GradientProgressPainter(2)],
    ['arc progress NaN', new ArcProgressPainter(Number.NaN, 1)],
    ['arc progress 2', new ArcProgressPainter(2, 1)],
    ['track', new ProgressTrackPainter()],
    ['scan line', new ScanLinePainter()],
    ['scan frame', new ScanFramePainter()],
    ['parchment', new ParchmentCardPainter()],
    ['shutter', new ShutterButtonPainter()],
    ['arrow', new TriangleArrowPainter()],
    ['spotlight', new SpotlightMaskPainter({ left: 0, top: 0, width: -4, height: 8 })],
    ['tab indicator', new RoundedTabIndicator(0.5, 2, 1, 4)],
    ['inset shape', new InsetShapeDecoration({ color: 1, shape: { radius: 4 } })],
  ];

  it.each(painters)('%s on a negative size paints nothing and does not throw', (_name, painter) => {
    // The size check has to come before any gradient, path or arc is made; `arc`, for one, throws
    // on a negative radius in a real canvas.
    expect(painted(painter, { width: -10, height: -10 }).calls).toEqual([]);
  });

  it('progress is clamped to 0 to 1', () => {
    // The clamped value is read back from the painter, so it is limited when stored and not only
    // while drawing. NaN counts as 0.
    expect(new GradientProgressPainter(2).progress).toBe(1);
    expect(new ArcProgressPainter(Number.NaN, 1).progress).toBe(0);
    expect(new ArcProgressPainter(2, 1).progress).toBe(1);
  });
});

describe('decoration animation', () => {
  const whiteBox = { color: 0xffffffff, borderRadius: 0 };
  const blackBox = { color: 0xff000000, borderRadius: 8 };

  it('a change from white to black over 120 ms linear is mid-grey at 60 ms, and black at the end', () => {
    // At 60 of 120 ms `t` is 0.5: each colour channel is 127.5, rounded to 128 or 0x80, alpha
    // stays 0xff, and the radius is halfway from 0 to 8.
    expect(decorationAt(whiteBox, blackBox, 120, curves.linear, 60)).toMatchObject({
      color: 0xff808080,
      borderRadius: 4,
    });
    // `toBe` asks for the very same object. `AnimatedDecorationBox` stops requesting frames once
    // it gets its target back by identity, so an equal copy would keep it running.
    expect(decorationAt(whiteBox, blackBox, 120, curves.linear, 120)).toBe(blackBox);
  });

  it('follows the ease-in-out cubic', () => {
    // 47 of 188 ms is a time fraction of 0.25. The low byte is enough, as the three colour
    // channels of a grey are equal.
    const grey = decorationAt(whiteBox, blackBox, 188, curves.easeInOut, 47).color! & 0xff;
    expect(grey).toBe(Math.round(255 * (1 - curves.easeInOut(0.25))));
    // The line above uses the curve on both sides and would hold for a linear one too; this one
    // requires a slow start.
    expect(curves.easeInOut(0.25)).toBeLessThan(0.25);
  });
});

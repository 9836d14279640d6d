// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlbumPlayingAnimation } from './AlbumPlayingAnimation';
import { PlayerIconButton } from './PlayerIconButton';
import { ScrollingLineText } from './ScrollingLineText';

/**
 * Hoisted because vi.mock is moved above the file's other statements, and its factory needs this
 * mock to exist by then.
 */
const loadAnimation = vi.hoisted(() => vi.fn(() => ({ destroy() {} })));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

beforeEach(() => {
  // The mock is shared by the whole file, so its calls are dropped here; toHaveBeenCalledOnce and
  // calls[0] then speak of the current test alone.
  loadAnimation.mockClear();
  // Every line gets 100 px of room.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
});
afterEach(() => {
  cleanup();
  // Removes the fetch stub set by loadedAnimation, which restoreAllMocks does not undo.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// 10 px a character.
const measure = (text: string) => text.length * 10;

describe('the one-line title', () => {
  // At 10 px a character, ten characters need exactly the 100 px of room and stay still, while
  // eleven need 110 px and scroll.
  it.each([
    ['a title that fits exactly stays still', '一二三四五六七八九十', false],
    ['one character more scrolls', '一二三四五六七八九十一', true],
  ])('%s', (_, text, scrolls) => {
    render(<ScrollingLineText text={text} measure={measure} />);
    // getAllByText accepts several copies of the text, where getByText would throw on more than
    // one.
    expect(screen.getAllByText(text)[0]!.closest('[data-scrolling]')?.getAttribute('data-scrolling')).toBe(
      String(scrolls),
    );
  });

  it('loops over (text width + 44) / 50 s, one line high, and is decided again for a new text', () => {
    const view = render(
      <ScrollingLineText
        text="一二三四五六七八九十一二三"
        measure={measure}
        style={{ fontSize: 22, lineHeight: 1.5 }}
      />,
    );
    const track = screen.getByTestId('scrolling-line');
    // Thirteen characters measure 130 px, so one loop takes (130 + 44) / 50 = 3.48 s.
    expect(track.style.animationDuration).toBe(`${(130 + 44) / 50}s`);
    // Font size 22 times line height 1.5 gives 33 px.
    expect((track.parentElement as HTMLElement).style.height).toBe('33px');
    // The new text measures 10 px and fits, so the scrolling track has to go although the same
    // component stays mounted.
    view.rerender(
      <ScrollingLineText text="短" measure={measure} style={{ fontSize: 22, lineHeight: 1.5 }} />,
    );
    expect(screen.queryByTestId('scrolling-line')).toBeNull();
  });
});

describe('the player icon button', () => {
  it('lays its label out 72 wide across the 44-wide column, keeps its icon box, and runs once a tap', () => {
    const taps = vi.fn();
    render(<PlayerIconButton icon={<i />} label="一个很长很长很长的标签名字" onTap={taps} />);
    const label = screen.getByText('一个很长很长很长的标签名字');
    expect(label.style.width).toBe('72px');
    const box = screen.getByTestId('player-icon-box');
    expect([box.style.width, box.style.height]).toEqual(['44px', '44px']);
    // The click lands on the label, not the icon, so this also shows that the text is part of the
    // tap area and that one tap does not fire twice.
    fireEvent.click(label);
    expect(taps).toHaveBeenCalledOnce();
  });

  it('shows the label view over the label text', () => {
    render(<PlayerIconButton icon={<i />} label="定时" labelView={<b>29:59</b>} onTap={() => {}} />);
    expect(screen.getByText('29:59')).toBeTruthy();
    expect(screen.queryByText('定时')).toBeNull();
  });
});

/** The placeholder the asset script writes: four rings, each stroked by a two-stop gradient, that of "圈2" keyframed. */
const ringsFixture = JSON.parse(
  readFileSync('scripts/placeholders/playing_animation.json', 'utf8'),
) as unknown;

/**
 * The inner `k` has two shapes: a flat list of stop numbers for a still gradient, or a list of
 * keyframes that each carry such a list in `s`.
 */
interface Stroke {
  g: { k: { a: number; k: number[] | { s: number[] }[] } };
}
type Rings = { layers: { nm: string; shapes: { it: (Stroke & { nm: string })[] }[] }[] };

/** Each ring's stop colours in 0 … 255, keyframe by keyframe for a keyframed gradient. */
function ringColours(animation: Rings): Record<string, number[][]> {
  // Each of the two stops is a run of offset, red, green, blue, starting at 0 and 4; `at + 1`
  // skips the offset. Rounding undoes the division by 255, so 100 / 255 reads back as exactly 100.
  const colours = (stops: number[]) =>
    [0, 4].map((at) => stops.slice(at + 1, at + 4).map((c) => Math.round(c * 255)));
  return Object.fromEntries(
    animation.layers.map((layer) => {
      const { k } = layer.shapes[0]!.it.find((shape) => shape.nm === '渐变描边 1')!.g.k;
      // A still gradient is wrapped as a single frame, so both shapes go through the same mapping
      // below.
      const frames =
        typeof k[0] === 'number' ? [k as number[]] : (k as { s: number[] }[]).map((frame) => frame.s);
      // Two colours come out per frame, in frame order: a still ring gives two entries, a ring
      // with two keyframes four.
      return [layer.nm, frames.flatMap(colours)];
    }),
  );
}

/**
 * Serves the JSON through a stubbed fetch, renders the component and returns the animationData
 * that reached the player, so the recolouring is checked by way of the real component.
 */
async function loadedAnimation(json: unknown): Promise<Rings> {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(json))),
  );
  render(<AlbumPlayingAnimation />);
  await waitFor(() => expect(loadAnimation).toHaveBeenCalledOnce());
  // The cast is needed because the mock is declared without parameters, which leaves its recorded
  // calls typed as empty.
  return (loadAnimation.mock.calls[0] as unknown as [{ animationData: Rings }])[0].animationData;
}

describe('the playing animation', () => {
  it("loads the rings' gradients in the app's colours, keyframes too", async () => {
    const [violet, teal, pink, blue] = [
      [100, 92, 168],
      [133, 220, 212],
      [231, 145, 220],
      [118, 149, 204],
    ];
    // 圈2 has two keyframes, each running from violet to teal, hence its four entries.
    expect(ringColours(await loadedAnimation(ringsFixture))).toEqual({
      圈1: [pink, blue],
      圈2: [violet, teal, violet, teal],
      圈3: [pink, blue],
      圈4: [violet, teal],
    });
    // The stops keep their offsets, and the asset's own data is left alone.
    expect(ringColours(ringsFixture as Rings).圈1).toEqual([
      [128, 128, 128],
      [204, 204, 204],
    ]);
  });

  it('names a ring the file lacks, and plays the rest', async () => {
    // Cloned because the fixture is parsed once and shared with the other tests.
    const threeRings = structuredClone(ringsFixture) as Rings;
    threeRings.layers = threeRings.layers.filter((layer) => layer.nm !== '圈3');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const loaded = await loadedAnimation(threeRings);
    // The three remaining rings still pass through the recolouring; a missing one does not stop
    // the loop.
    expect(Object.keys(ringColours(loaded))).toEqual(['圈1', '圈2', '圈4']);
    expect(warn).toHaveBeenCalledWith(
      '[AlbumPlayingAnimation] the animation has no gradient stroke 圈3/渐变描边 1',
    );
  });
});

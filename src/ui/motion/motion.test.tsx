// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterView } from '@/core/router/RouterView';
import { installMemoryPlatform } from '@/platform/install.memory';
import { AppImage } from '../image/AppImage';
import { showInRouter } from '../lifecycle/testing';
import { curves } from '../paint/curves';
import { ExpandableSection } from './ExpandableSection';
import { FadeInView } from './FadeInView';
import { MultilineText } from './MultilineText';
import { ProgressRing } from './ProgressRing';
import { RepeatingAnimationView } from './RepeatingAnimationView';
import { SecondTickerView } from './SecondTickerView';
import { TypewriterText } from './TypewriterText';

// Fake timers go in before a test renders, so the intervals the views start are the ones tick()
// advances and getTimerCount() counts.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, while the fake clock is still installed, so each view's cleanup clears
// its interval on the clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Advancing inside act lets React apply the state updates before the next assertion reads the DOM.
 * The default of 80 ms is one interval of Typed below, so a bare tick() is one typing step.
 */
const tick = (ms = 80) => act(() => void vi.advanceTimersByTime(ms));

describe('TypewriterText', () => {
  function Typed({
    text,
    progressKey,
    onFinished,
  }: {
    text: string;
    progressKey: unknown;
    onFinished?: () => void;
  }) {
    return (
      <p data-testid="typed">
        <TypewriterText progressKey={progressKey} text={text} intervalMs={80} onFinished={onFinished} />
      </p>
    );
  }
  const typed = () => screen.getByTestId('typed').textContent;

  it('types 你好 a character a tick, finishes once on the third, and resumes 你好呀 at its third', () => {
    // Progress is kept in a module-level Map that outlives each test, and objects are compared by
    // identity there, so a fresh object starts at 0 and shares nothing with other tests.
    const key = {};
    const onFinished = vi.fn();
    const view = render(<Typed text="你好" progressKey={key} onFinished={onFinished} />);
    expect(typed()).toBe('');
    tick();
    expect(typed()).toBe('你');
    tick();
    expect(typed()).toBe('你好');
    expect(onFinished).not.toHaveBeenCalled();
    // The third tick finds no code point at offset 2 and finishes; the fourth would call
    // onFinished again if the interval were still running.
    tick();
    tick();
    expect(onFinished).toHaveBeenCalledTimes(1);
    view.unmount();

    // The new mount reads the stored 2 under the same key, and min(2, 3) shows two characters
    // before any tick.
    render(<Typed text="你好呀" progressKey={key} />);
    expect(typed()).toBe('你好');
    tick();
    expect(typed()).toBe('你好呀');
  });

  it('a stored progress past the text shows it all at once and the next tick finishes', () => {
    const key = {};
    const first = render(<Typed text="一二三四五六七八九" progressKey={key} />);
    // All nine intervals fire before React renders again. This still reaches offset 9 because the
    // view counts in a ref, not in the rendered state.
    tick(9 * 80);
    first.unmount();
    const onFinished = vi.fn();
    // The stored 9 is cut to the new length of 3, so the first tick is already past the last
    // character and finishes.
    render(<Typed text="春夏秋" progressKey={key} onFinished={onFinished} />);
    expect(typed()).toBe('春夏秋');
    expect(onFinished).not.toHaveBeenCalled();
    tick();
    expect(onFinished).toHaveBeenCalledTimes(1);
    tick(800);
    expect([onFinished.mock.calls.length, vi.getTimerCount()]).toEqual([1, 0]);
  });

  it('counts code points, so an emoji is never cut and a resumed "a😀" goes on with "b"', () => {
    const key = {};
    const seen: string[] = [];
    // The emoji takes two UTF-16 code units, so the offsets run 0, 1, 3, 4. The remount resumes at
    // 3, on the "b" and not inside the surrogate pair.
    const first = render(<Typed text="a😀b" progressKey={key} />);
    tick();
    seen.push(typed()!);
    tick();
    seen.push(typed()!);
    first.unmount();
    render(<Typed text="a😀b" progressKey={key} />);
    seen.push(typed()!);
    tick();
    seen.push(typed()!);
    expect(seen).toEqual(['a', 'a😀', 'a😀', 'a😀b']);
  });

  it('a growing text continues the running timer; after a finish it types on from the shown length', () => {
    const key = {};
    const onFinished = vi.fn();
    const view = render(<Typed text="甲乙" progressKey={key} onFinished={onFinished} />);
    tick();
    // This rerender comes while the interval runs, so the effect for the new text returns early
    // and the next two ticks type 乙 and 丙.
    view.rerender(<Typed text="甲乙丙" progressKey={key} onFinished={onFinished} />);
    tick(160);
    expect(typed()).toBe('甲乙丙');
    tick();
    expect(onFinished).toHaveBeenCalledTimes(1);
    // Finishing cleared the timer, so this longer text starts a new interval from offset 3. That
    // interval ends in a finish of its own, hence the second call.
    view.rerender(<Typed text="甲乙丙丁" progressKey={key} onFinished={onFinished} />);
    expect(typed()).toBe('甲乙丙');
    tick();
    expect(typed()).toBe('甲乙丙丁');
    tick();
    expect(onFinished).toHaveBeenCalledTimes(2);
  });

  it('leaves no timer behind when removed midway', () => {
    const view = render(<Typed text="很长的一段回答" progressKey={{}} />);
    tick();
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The empty text takes the ordinary interval and finds nothing to reveal on its first tick.
  // Intervals of 0 and -5 take the other branch, where the first tick runs finish directly and
  // shows the whole text.
  it.each([
    ['an empty text', '', 80],
    ['an interval of 0', '你好', 0],
    ['a negative interval', '你好', -5],
  ])(
    '%s finishes on the first tick after mount, the text whole, and leaves no timer',
    (_, text, intervalMs) => {
      const onFinished = vi.fn();
      render(<TypewriterText progressKey={{}} text={text} intervalMs={intervalMs} onFinished={onFinished} />);
      expect(onFinished).not.toHaveBeenCalled();
      // A negative interval is scheduled with a delay of 0, so advancing by 0 ms is enough to fire
      // it.
      tick(Math.max(intervalMs, 0));
      expect(onFinished).toHaveBeenCalledTimes(1);
      if (text) expect(screen.getByText(text)).toBeTruthy();
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  // Each tick sets state inside TypewriterText only. The expected 51 is one List render plus 50
  // Row renders, and any tick that reached a parent would raise it.
  it('typing 100 characters in one row of 50 renders the list and its rows once', () => {
    let renders = 0;
    const reply = '字'.repeat(100);
    function Row({ index }: { index: number }) {
      renders++;
      return (
        <li>
          {index === 49 ? <TypewriterText progressKey={{}} text={reply} intervalMs={80} /> : `第${index}行`}
        </li>
      );
    }
    function List() {
      renders++;
      return (
        <ul>
          {Array.from({ length: 50 }, (_, i) => (
            <Row key={i} index={i} />
          ))}
        </ul>
      );
    }
    render(<List />);
    // 100 ticks reveal the characters and the 101st finishes.
    tick(101 * 80);
    expect(screen.getByText(reply)).toBeTruthy();
    expect(renders).toBe(51);
  });
});

describe('MultilineText', () => {
  // Reads the drawn text as one array per column with one entry per span, so an empty line appears
  // as an empty array.
  const columns = (container: HTMLElement) =>
    Array.from(container.querySelectorAll<HTMLElement>('[data-column]'), (column) =>
      Array.from(column.children, (line) => line.textContent),
    );
  const gap = (container: HTMLElement) =>
    (container.querySelector('[data-vertical-text]') as HTMLElement).style.gap;

  // The gap is (1.5 - 1) * 20 = 10. The columns' own line height stays 1.1 because it is set after
  // the caller's style is spread.
  it('puts each line in a column, one character over the next, left to right, 10 apart', () => {
    const { container } = render(
      <MultilineText text={'春眠\n不觉晓'} style={{ fontSize: 20, lineHeight: 1.5 }} />,
    );
    expect(columns(container)).toEqual([
      ['春', '眠'],
      ['不', '觉', '晓'],
    ]);
    expect(gap(container)).toBe('10px');
    expect((container.querySelector('[data-column]') as HTMLElement).style.lineHeight).toBe('1.1');
  });

  // The first two cases have no extra share at all, since a line height must be above 1 to count.
  // The third gives (1.1 - 1) * 10 = 1, which is raised to 2.
  it.each([
    ['no line height', { fontSize: 20 }, '2px'],
    ['a line height of 1', { fontSize: 20, lineHeight: 1 }, '2px'],
    ['a gap under 2', { fontSize: 10, lineHeight: 1.1 }, '2px'],
  ])('with %s the gap is 2', (_, style, expected) => {
    const { container } = render(<MultilineText text={'甲\n乙'} style={style} />);
    expect(gap(container)).toBe(expected);
  });

  // The family emoji is several code points held together by joiners. Columns split by grapheme,
  // so it stays in one span, where code point steps would break it up.
  it('an empty line is an empty column and a joined emoji stays one character', () => {
    const { container } = render(<MultilineText text={'a\n\nb👨‍👩‍👧'} />);
    expect(columns(container)).toEqual([['a'], [], ['b', '👨‍👩‍👧']]);
  });
});

describe('ExpandableSection', () => {
  // Vitest treats a function returned from beforeEach as a teardown; void keeps the install's
  // result from being taken for one.
  beforeEach(() => void installMemoryPlatform());

  const Section = ({ initiallyExpanded = false }: { initiallyExpanded?: boolean }) => (
    <ExpandableSection
      storageIdentifier="reasoning"
      initiallyExpanded={initiallyExpanded}
      header={(chevron) => (
        <span>
          思考过程
          {chevron}
        </span>
      )}
    >
      <p>推理内容</p>
    </ExpandableSection>
  );
  const chevronTurn = () => (document.querySelector('[data-chevron]') as SVGElement).style.transform;
  // The body's height is read as a grid row in fr units, so parseFloat gives the open share
  // between 0 and 1.
  const heightRow = () =>
    (document.querySelector('[data-section-body]') as HTMLElement).style.gridTemplateRows;

  // The section is declared initially expanded, so one that fell back to that option on return
  // would show its body again.
  it('collapsed, then covered and uncovered, is still collapsed with no body', () => {
    const { router, detach } = showInRouter(() => <Section initiallyExpanded />);
    expect(screen.getByText('推理内容')).toBeTruthy();
    fireEvent.click(screen.getByText('思考过程'));
    tick(250);
    expect(screen.queryByText('推理内容')).toBeNull();
    act(() => void router.push('/other'));
    act(() => router.pop());
    expect(screen.queryByText('推理内容')).toBeNull();
    expect(chevronTurn()).toBe('rotate(0.5turn)');
    detach();
  });

  it('stored as expanded it opens expanded without animation, whatever its option says', () => {
    const { router, detach } = showInRouter(() => <Section />);
    // The value is stored under the same identifier the section uses, while the section's own
    // option says collapsed. The assertions run without a tick, so an opening animation would
    // still be short of 1fr.
    router.pageStorage(router.topPage.key).set('reasoning', true);
    act(() => void router.push('/other'));
    act(() => router.pop());
    cleanup();
    render(<RouterView router={router} />);
    expect(screen.getByText('推理内容')).toBeTruthy();
    expect(heightRow()).toBe('1fr');
    expect(chevronTurn()).toBe('rotate(0turn)');
    detach();
  });

  it('a tap opens it over 200 ms along the ease-in curve, turning the chevron', () => {
    const { detach } = showInRouter(() => <Section />);
    expect(screen.queryByText('推理内容')).toBeNull();
    fireEvent.click(screen.getByText('思考过程'));
    expect(screen.getByText('推理内容')).toBeTruthy();
    // 96 ms is just under half of the 200 ms, and an ease-in curve lags behind elapsed time, so
    // the share lies between 0 and 0.5. The later 120 ms brings the total to 216, past the end.
    tick(96);
    const factor = parseFloat(heightRow());
    expect(factor).toBeGreaterThan(0);
    expect(factor).toBeLessThan(0.5);
    tick(120);
    expect(heightRow()).toBe('1fr');
    expect(chevronTurn()).toBe('rotate(0turn)');
    detach();
  });
});

describe('ProgressRing', () => {
  function Ring({ value }: { value: number }) {
    return <ProgressRing value={value} label="进度" centre={(shown) => <b>{Math.round(shown * 100)}%</b>} />;
  }
  const shown = () => Number((document.querySelector('[data-progress]') as HTMLElement).dataset.progress);

  it('starts on its first value, rises over 300 ms and falls at once', () => {
    const view = render(<Ring value={0.3} />);
    expect(shown()).toBe(0.3);
    expect(screen.getByText('30%')).toBeTruthy();
    // The rise becomes a segment from 0.3 to 0.8. The layout effect restarts the controller at 0,
    // so the ring still reads 0.3 here and not the target.
    view.rerender(<Ring value={0.8} />);
    expect(shown()).toBe(0.3);
    tick(150);
    expect(shown()).toBeGreaterThan(0.3);
    expect(shown()).toBeLessThan(0.8);
    // 285 ms have now passed, so the rise must still be short of its target; the next 20 ms carry
    // it past 300.
    tick(135);
    expect(shown()).toBeLessThan(0.8);
    tick(20);
    expect(shown()).toBe(0.8);
    // A fall makes a segment whose two ends are both 0.3, so every animation share gives 0.3 and
    // the later 400 ms change nothing.
    view.rerender(<Ring value={0.3} />);
    expect(shown()).toBe(0.3);
    tick(400);
    expect(shown()).toBe(0.3);
  });
});

describe('FadeInView', () => {
  const opacity = () => Number((document.querySelector('[data-fade-in]') as HTMLElement).style.opacity);

  // With the linear curve the opacity follows the elapsed share: 150 of 300 ms is about 0.5, and
  // the 0.4 bound leaves room for frame steps. The last rerender changes only the text, keeping
  // kind and key, so the opacity stays 1.
  it('fades in over 300 ms and starts again for a child of another kind or key, also mid-fade', () => {
    const view = render(
      <FadeInView curve={curves.linear}>
        <p key="a">一</p>
      </FadeInView>,
    );
    expect(opacity()).toBe(0);
    tick(150);
    expect(opacity()).toBeGreaterThan(0.4);
    view.rerender(
      <FadeInView curve={curves.linear}>
        <p key="b">二</p>
      </FadeInView>,
    );
    expect(opacity()).toBe(0);
    tick(320);
    expect(opacity()).toBe(1);
    view.rerender(
      <FadeInView curve={curves.linear}>
        <span key="b">二</span>
      </FadeInView>,
    );
    expect(opacity()).toBe(0);
    tick(320);
    view.rerender(
      <FadeInView curve={curves.linear}>
        <span key="b">三</span>
      </FadeInView>,
    );
    expect(opacity()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("carries AppImage's first network load, which is reported once", () => {
    const onLoaded = vi.fn();
    const { container } = render(
      <AppImage source="https://cdn.example.cn/a.webp" size={10} onLoaded={onLoaded} />,
    );
    expect(container.querySelector('[data-fade-in]')).toBeNull();
    fireEvent.load(container.querySelector('img')!);
    expect(container.querySelector('[data-fade-in] img')).toBeTruthy();
    expect(opacity()).toBe(0);
    // The image is looked up again because it now sits inside the fade wrapper. This second load
    // event must not reach onLoaded.
    fireEvent.load(container.querySelector('img')!);
    tick(320);
    expect(opacity()).toBe(1);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });
});

describe('RepeatingAnimationView and SecondTickerView', () => {
  it('turns once a second and counts 3 cycles after 3 s', () => {
    const { container } = render(
      <RepeatingAnimationView>
        <i>转</i>
      </RepeatingAnimationView>,
    );
    const box = container.firstElementChild as HTMLElement;
    tick(500);
    // The value may trail the clock by a frame, so a little under half a turn is accepted too.
    expect(box.style.transform).toMatch(/^rotate\(0\.[45]\d*turn\)$/);
    // Each cycle ends on the first frame past its second.
    tick(2550);
    expect(box.dataset.cycles).toBe('3');
  });

  it('builds again each second and stops when removed', () => {
    const builder = vi.fn(() => <span>时钟</span>);
    function Page() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>关</button>
          {shown && <SecondTickerView builder={builder} />}
        </>
      );
    }
    render(<Page />);
    // One act per second gives React a render for each. Updates made within a single act are
    // batched, so one tick(3000) could build fewer times.
    for (let second = 0; second < 3; second++) tick(1000);
    // One build at mount and one for each of the three seconds.
    expect(builder).toHaveBeenCalledTimes(4);
    fireEvent.click(screen.getByText('关'));
    tick(3000);
    expect(builder).toHaveBeenCalledTimes(4);
    expect(vi.getTimerCount()).toBe(0);
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerIconButton } from './PlayerIconButton';
import { ScrollingLineText } from './ScrollingLineText';

beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  // Every line gets 100 px of room.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// 10 px a character.
const measure = (text: string) => text.length * 10;

describe('the one-line title', () => {
  it.each([
    ['a title that fits exactly stays still', '一二三四五六七八九十', false],
    ['one character more scrolls', '一二三四五六七八九十一', true],
  ])('%s', (_, text, scrolls) => {
    render(<ScrollingLineText text={text} measure={measure} />);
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
    expect(track.style.animationDuration).toBe(`${(130 + 44) / 50}s`);
    expect((track.parentElement as HTMLElement).style.height).toBe('33px');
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
    fireEvent.click(label);
    expect(taps).toHaveBeenCalledOnce();
  });

  it('shows the label view over the label text', () => {
    render(<PlayerIconButton icon={<i />} label="定时" labelView={<b>29:59</b>} onTap={() => {}} />);
    expect(screen.getByText('29:59')).toBeTruthy();
    expect(screen.queryByText('定时')).toBeNull();
  });
});

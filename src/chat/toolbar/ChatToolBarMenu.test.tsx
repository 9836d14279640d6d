// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { lerpBorder, paintBoxDecoration } from '@/ui/paint/boxDecoration';
import { recordingContext } from '@/ui/paint/testing';
import { ChatApi } from '../api';
import { ChatToolBarMenu, selectedChipColor } from './ChatToolBarMenu';
import type { ChatToolBarItem } from './toolBarTap';

/**
 * Installed anew for each test, so the tracked events start out empty.
 */
let platform: MemoryPlatform;
/**
 * The ids passed to the stubbed `uploadMenuClick`, in call order.
 */
let reports: string[];

beforeEach(() => {
  // The fake clock has to be in place before a tap, because `TapSlot` starts its cool-down with
  // `setTimeout`.
  vi.useFakeTimers();
  platform = installMemoryPlatform();
  reports = [];
  // The server never answers: the chip must not wait for it.
  vi.spyOn(ChatApi.prototype, 'uploadMenuClick').mockImplementation((id) => {
    // The id is noted at the call, so a test sees the report although its promise stays pending.
    reports.push(id);
    return new Promise(() => {});
  });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first: it disposes the chip's slot, which clears a pending cool-down while
  // the fake clock it was started on is still installed.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const entry: ChatToolBarItem = { id: 'menu_7', icon: '', title: '讲个故事' };
/**
 * Reads the events afresh at each call, so a test can count the taps logged so far at several
 * points.
 */
const clicks = () => platform.tracking.events.filter((event) => event.name === 'chat_tool_bar');

/**
 * Renders one chip and returns its tap spy. Leaving out `selected` passes undefined, which the
 * chip treats as not selected.
 */
function showChip(item = entry, selected?: boolean) {
  const onTap = vi.fn();
  render(
    <ChatToolBarMenu
      item={item}
      decoration={{ color: 0xffffffff }}
      iconSize={16}
      textStyle={{ fontSize: 13, color: '#333333' }}
      onTap={onTap}
      selected={selected}
    />,
  );
  return { onTap, chip: screen.getByTestId('chat-tool-bar-menu') };
}

describe('ChatToolBarMenu taps', () => {
  it('runs once for two taps 300 ms apart, and again after the second has passed', () => {
    const { onTap, chip } = showChip();
    fireEvent.click(chip);
    // 300 ms into the cool-down of 1000, so the next tap is dropped before it logs, reports or
    // runs.
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(clicks()).toEqual([{ name: 'chat_tool_bar', params: { type: 'menu_click', menu: '讲个故事' } }]);
    expect(reports).toEqual(['menu_7']);

    // 300 + 700 reaches exactly 1000 ms, the moment the timer fires and frees the slot.
    act(() => void vi.advanceTimersByTime(700));
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(clicks()).toHaveLength(2);
    expect(reports).toEqual(['menu_7', 'menu_7']);
  });

  it('logs and runs an entry without an id, but reports nothing', () => {
    // An empty id makes `runToolBarTap` skip the upload only; the event before it and the action
    // after it still happen.
    const { onTap, chip } = showChip({ ...entry, id: '' });
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledOnce();
    expect(clicks()).toHaveLength(1);
    expect(reports).toEqual([]);
  });

  it('runs the entry while its click report is still unanswered', () => {
    const { onTap, chip } = showChip();
    fireEvent.click(chip);
    expect(reports).toEqual(['menu_7']);
    // `onTap` is called in the same turn as the click; had the chip awaited the report, this count
    // would still be 0.
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('ChatToolBarMenu looks', () => {
  it('shows only the title without an icon, and the icon before it with one', () => {
    showChip();
    expect(screen.getByText('讲个故事')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
    cleanup();
    showChip({ ...entry, icon: 'https://example.invalid/icon.png' });
    const content = screen.getByText('讲个故事').parentElement!;
    // The title is a span too and would be the first child without an icon, so the next line also
    // checks that this span is not the title.
    expect(content.firstElementChild!.tagName).toBe('SPAN');
    expect(content.firstElementChild).not.toBe(screen.getByText('讲个故事'));
  });

  it('colours the label of a selected chip only', () => {
    showChip(entry, true);
    // `#4D6BFE` as the DOM reads it back: 0x4d is 77, 0x6b is 107 and 0xfe is 254.
    expect(screen.getByText('讲个故事').style.color).toBe('rgb(77, 107, 254)');
    cleanup();
    showChip(entry, false);
    expect(screen.getByText('讲个故事').style.color).toBe('rgb(51, 51, 51)');
  });
});

describe('the chip border', () => {
  it('is stroked half its width inside the edge, in its colour', () => {
    const { ctx, ops } = recordingContext();
    paintBoxDecoration(
      ctx,
      { width: 80, height: 30 },
      { borderRadius: 100, border: { color: selectedChipColor, width: 1 } },
    );
    // The decoration carries a border but no colour, so nothing may be filled.
    expect(ops('fill')).toEqual([]);
    const [stroke] = ops('stroke');
    expect(stroke.state).toMatchObject({ lineWidth: 1, strokeStyle: 'rgba(77, 107, 254, 1)' });
    expect(ops('moveTo')[0].args[1]).toBe(0.5);
  });

  it('fades in from transparent when a border is added', () => {
    // Undefined stands for no border. The width is the full 1 from the start and only the alpha
    // grows, so the line fades in and does not thicken.
    const half = lerpBorder(undefined, { color: selectedChipColor, width: 1 }, 0.5)!;
    expect(half.width).toBe(1);
    // The colour is ARGB with alpha in the top byte: half of 255 is 127.5, rounded up to 128,
    // which is 0x80. The unsigned shift matters, since `>>` would read that top bit as a sign and
    // give -128.
    expect(half.color >>> 24).toBe(0x80);
    expect(half.color & 0xffffff).toBe(0x4d6bfe);
  });
});

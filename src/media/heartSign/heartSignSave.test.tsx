// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fixedPng } from '../../platform/capture.memory';
import { loadingStore } from '../../ui/overlay/loading';
import { setUpDialogSuite } from '../../ui/permissions/testing';
import {
  captureShareImage,
  heartSignFileName,
  saveImageWithLoading,
  type HeartSignCard,
} from './heartSignSave';

const suite = setUpDialogSuite();
const card: HeartSignCard = { date: '2026/05/01', title: '心语', text: '愿你被温柔以待' };
const mounted = () => true;

describe('captureShareImage', () => {
  it('captures the card 375 wide at pixel ratio 2 after 300 ms: a 750-pixel-wide PNG', async () => {
    const bytes = captureShareImage(mounted, card, 'https://img.test/qr.png');
    // Stopping at 299 ms and then adding 1 pins the settling time from both sides: a shorter wait
    // fails the first check, a longer one the second.
    await vi.advanceTimersByTimeAsync(299);
    expect(suite.platform.capture.captures).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect(bytes).resolves.toEqual(fixedPng);
    const [{ options, html }] = suite.platform.capture.captures as [
      (typeof suite.platform.capture.captures)[0],
    ];
    expect(options.width * options.pixelRatio).toBe(750);
    expect(html).toContain('https://img.test/qr.png');
  });

  it('gives empty bytes once the page has gone, without capturing', async () => {
    // The page check comes before rendering, so this settles without the clock being moved.
    await expect(captureShareImage(() => false, card, null)).resolves.toEqual(new Uint8Array());
    expect(suite.platform.capture.captures).toHaveLength(0);
  });
});

describe('saveImageWithLoading', () => {
  // Slashes are dropped, so 2026/05/01 becomes 20260501, while hyphens are allowed in file names
  // and stay.
  it.each([
    ['2026/05/01', '心语签20260501'],
    ['2026-05-01', '心语签2026-05-01'],
    ['a:b*c?"d"<e>|f\\g', '心语签abcdefg'],
  ])('names a sign dated %s "%s"', (date, name) => {
    expect(heartSignFileName(date)).toBe(name);
  });

  it('saves the card without its QR code under "正在保存图片"', async () => {
    const save = saveImageWithLoading(mounted, card, null);
    // Read before any await: the loading message must show as soon as the save starts, not after
    // the capture.
    expect(loadingStore.get()).toEqual({ phase: 'shown', message: '正在保存图片' });
    // Awaiting `save` before moving the clock would never finish, as the capture waits on these
    // 300 ms.
    await vi.advanceTimersByTimeAsync(300);
    await save;
    expect(suite.platform.album.saved.map(({ name, folder }) => [name, folder])).toEqual([
      ['心语签20260501.png', 'Pictures/checkin'],
    ]);
    // The QR code is the card's one image, so no `<img` at all means it was left out.
    expect(suite.platform.capture.captures[0]!.html).not.toContain('<img');
  });
});

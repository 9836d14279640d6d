// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import fixture from '../../../devserver/fixtures/greetings/heartSign.json';
import { HeartSignVO } from '@/models/records/greetings';
import { fixedPng } from '@/platform/capture.memory';
import { loadingStore } from '@/ui/overlay/loading';
import { setUpDialogSuite } from '@/ui/permissions/testing';
import { captureShareImage, heartSignFileName, saveImageWithLoading } from './heartSignSave';

const suite = setUpDialogSuite();
const sign = HeartSignVO.fromJson(fixture);
const mounted = () => true;

describe('captureShareImage', () => {
  it('captures the sign 375 wide at pixel ratio 2 after 300 ms: a 750-pixel-wide PNG', async () => {
    const bytes = captureShareImage(mounted, sign, 'https://img.test/qr.png');
    // 299 ms and then 1 ms more pin the settle time: no capture a millisecond early, one at
    // exactly 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(suite.platform.capture.captures).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect(bytes).resolves.toEqual(fixedPng);
    const [{ options, html }] = suite.platform.capture.captures as [
      (typeof suite.platform.capture.captures)[0],
    ];
    // 375 wide times a pixel ratio of 2 gives 750.
    expect(options.width * options.pixelRatio).toBe(750);
    expect(html).toContain('https://img.test/qr.png');
    expect(html).toContain(sign.topic);
  });

  it('gives empty bytes once the card has gone, without capturing', async () => {
    // The mounted check comes before any off-screen work, so this resolves without advancing the
    // timers.
    await expect(captureShareImage(() => false, sign, null)).resolves.toEqual(new Uint8Array());
    expect(suite.platform.capture.captures).toHaveLength(0);
  });
});

describe('saveImageWithLoading', () => {
  // Hyphens and single dots stay. In "../../etc/passwd" the slashes go first, leaving
  // "....etcpasswd", and then the run of dots goes. The order matters: with the dots handled
  // first, "./." would end up as "..".
  it.each([
    ['2026/05/01', '心语签20260501'],
    ['2026-05-01', '心语签2026-05-01'],
    ['a:b*c?"d"<e>|f\\g', '心语签abcdefg'],
    ['../../etc/passwd', '心语签etcpasswd'],
    ['2026.05\u0000.01\n', '心语签2026.05.01'],
  ])('names a sign dated %j "%s"', (date, name) => {
    expect(heartSignFileName(date)).toBe(name);
  });

  it('saves what the capture gives under "正在保存图片", and nothing for empty bytes', async () => {
    const save = saveImageWithLoading(() => captureShareImage(mounted, sign, null), sign);
    // Read before any await, so the loading state must be up as soon as the call returns.
    expect(loadingStore.get()).toEqual({ phase: 'shown', message: '正在保存图片' });
    await vi.advanceTimersByTimeAsync(300);
    await save;
    expect(suite.platform.album.saved.map(({ name }) => name)).toEqual(['心语签20261227.png']);
    // A null QR code leaves the whole row out of the picture.
    expect(suite.platform.capture.captures[0]!.html).not.toContain('heart-sign-qr-row');

    await saveImageWithLoading(async () => new Uint8Array(), sign);
    // Still the one picture from the first save; the empty bytes added none.
    expect(suite.platform.album.saved).toHaveLength(1);
  });
});

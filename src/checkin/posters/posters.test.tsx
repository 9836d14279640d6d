// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkinApi } from '@/account/checkin/checkinApi';
import { advance, showPopup, type ShownPopup } from '@/checkin/resultPopups/testing';
import { defaultCheckInUserInfo, type CheckInUserInfoVO } from '@/models/records/checkin';
import { fixedPng } from '@/platform/capture.memory';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { CheckinCardPosterPopup, posterStages } from './CheckinCardPosterPopup';
import { CheckinImageModal } from './CheckinImageModal';
import { stubImages } from '@/test/stubImages';

/**
 * The one address the image stub refuses; a test passes it as the avatar to make the rendering
 * fail.
 */
const missing = 'https://img.test/missing.png';

/**
 * Local time on 5 January 2026 (month 0 is January), divided by 1000 because `checkinTs` is in
 * seconds.
 */
const at = (hour: number, minute = 0) => new Date(2026, 0, 5, hour, minute).getTime() / 1000;
/**
 * `fields` is spread last, so a test can replace a default such as the avatar.
 */
const info = (checkinTs = at(8), fields: Partial<Parameters<CheckInUserInfoVO['copyWith']>[0]> = {}) =>
  defaultCheckInUserInfo.copyWith({
    isCheckin: true,
    checkinTs,
    avatar: 'https://img.test/avatar.png',
    qrcodeUrl: 'https://img.test/qr.png',
    ...fields,
  });

let platform: MemoryPlatform;
let shown: ShownPopup | undefined;
let reports: string[];
// The order matters: the storage opens on the memory platform, so that has to be installed first.
// `reports` starts empty for each test.
beforeEach(async () => {
  // Just timeouts and animation frames are faked. Promises stay real, so awaited work still runs
  // between the steps of `advance`.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  // Every picture loads but `missing`.
  stubImages({ fails: (url) => url === missing, delayMs: 10 });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  resetToasts();
  reports = [];
  // Notes how many pictures the album held when the report came, which lets a test check the order
  // of reporting and saving and not just that both happened.
  vi.spyOn(checkinApi(), 'reportNewUserTask').mockImplementation(async (task) => {
    reports.push(`${task} before ${platform.album.saved.length} saved`);
    return undefined as never;
  });
});
// The trees unmount while the fake timers are still in place, so the `clearTimeout` calls of their
// effects reach the fakes that made the timers.
afterEach(() => {
  cleanup();
  shown?.detach();
  shown = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A hidden toast counts as none, whatever text the store may still hold.
 */
const toast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? undefined : view.text;
};
/**
 * The result is in document order, not in the order the stages came on; the expected lists
 * therefore put "picture" before "poster".
 */
const stagesOn = () =>
  [...document.querySelectorAll<HTMLElement>('[data-stage]')]
    .filter((element) => element.dataset.shown !== undefined)
    .map((element) => element.dataset.stage);
const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

describe('CheckinCardPosterPopup', () => {
  it('turns its parts on at 0, 400, 800, 1100 and 2000 ms', async () => {
    shown = await showPopup(() => <CheckinCardPosterPopup />, info());
    const seen: [number, string[]][] = [];
    let elapsed = 0;
    for (const [, ms] of posterStages) {
      // `advance` takes a step, not a point in time: the steps are 0, 400, 400, 300 and 900 ms.
      await advance(ms - elapsed);
      elapsed = ms;
      seen.push([ms, stagesOn() as string[]]);
    }
    expect(seen).toEqual([
      [0, ['poster']],
      [400, ['poster', 'buttons']],
      [800, ['picture', 'poster', 'buttons']],
      [1100, ['picture', 'message', 'poster', 'buttons']],
      [2000, ['picture', 'message', 'poster', 'buttons', 'suggestions']],
    ]);
  });

  it('leaves no timer once closed at 500 ms', async () => {
    shown = await showPopup(() => <CheckinCardPosterPopup />, info());
    await advance(500);
    await tap('关闭');
    // This ends at 1500 ms, before the last stage's 2000 ms. A timer left behind would still be
    // pending and show up in the count below.
    await advance(1000);
    expect(shown.result()).toBeUndefined();
    expect(screen.queryByTestId('checkin-card-poster')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The cases sit on the edges of the day: 18:59 is the last minute with the morning message,
  // 19:00 the first with the evening one, and 03:59 still belongs to the night.
  it.each([
    [at(18, 59), '你的早安图制作好啦，明天记得回来哦\n守护好你的早安记录哟！', 'watermark_white.png'],
    [at(19), '晚安，今天辛苦啦，明天记得回来\n我会一直在这里陪着你的～', 'watermark_white_night.png'],
    [at(3, 59), '晚安，今天辛苦啦，明天记得回来\n我会一直在这里陪着你的～', 'watermark_white_night.png'],
  ])('a check-in at %s says its message with its watermark', async (checkinTs, message, watermark) => {
    shown = await showPopup(() => <CheckinCardPosterPopup />, info(checkinTs));
    await advance(1100);
    expect(document.querySelector('[data-stage="message"]')!.textContent).toBe(message);
    const qr = document.querySelector('[data-card-id="qrcodeUrl"] img')!;
    expect(qr.getAttribute('src')!.endsWith(`/${watermark}`)).toBe(true);
    // The hidden scan hint stays in the document with its visibility off, so the test reads its
    // style instead of looking for its absence.
    expect(document.querySelector<HTMLElement>('[data-card-id="scanTip"]')!.style.visibility).toBe('hidden');
  });

  it('closes itself a frame after the check-in turns to not checked in', async () => {
    shown = await showPopup(() => <CheckinCardPosterPopup />, info());
    await advance(100);
    // The popup gets no tap here; the changed check-in state alone has to close it, again with no
    // result.
    await shown.setCheckedIn(false);
    await advance(400);
    expect(shown.result()).toBeUndefined();
    expect(screen.queryByTestId('checkin-card-poster')).toBeNull();
  });
});

describe('poster buttons', () => {
  it('give "保存图片" the CJK top padding', async () => {
    shown = await showPopup(() => <CheckinImageModal info={info()} />, info());
    expect(screen.getByRole('button', { name: '保存图片' }).style.paddingTop).toBe('13.92px');
  });

  it('"保存图片" on the popup reports "save_img", then saves the PNG as ".png"', async () => {
    shown = await showPopup(() => <CheckinCardPosterPopup />, info());
    await advance(400);
    await tap('保存图片');
    await advance(1000);
    // "0 saved" shows that the report went out before the picture reached the album.
    expect(reports).toEqual(['save_img before 0 saved']);
    expect(platform.album.saved).toEqual([
      { bytes: fixedPng, name: expect.stringMatching(/^\d+\.png$/), folder: 'Pictures' },
    ]);
    expect(toast()).toBe('保存到相册成功');
  });

  // The modal calls `savePosterPicture` without options, so `reportTask` falls back to false.
  it('"保存图片" on the modal saves without the task report', async () => {
    shown = await showPopup(() => <CheckinImageModal info={info()} />, info());
    await tap('保存图片');
    await advance(1000);
    expect(reports).toEqual([]);
    expect(platform.album.saved).toHaveLength(1);
  });

  // With no rendered bytes, `savePosterPicture` returns before both the report and the save, so a
  // failed picture does not count for the task.
  it('an avatar that fails: "请检查网络", nothing saved, nothing reported', async () => {
    shown = await showPopup(() => <CheckinCardPosterPopup />, info(at(8), { avatar: missing }));
    await advance(400);
    await tap('保存图片');
    await advance(2000);
    expect(toast()).toBe('请检查网络');
    expect(platform.album.saved).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('"发送好友" on the modal offers the two WeChat targets and shares the rendered picture', async () => {
    platform.wechat.installed = true;
    shown = await showPopup(() => <CheckinImageModal info={info()} />, info());
    await tap('发送好友');
    await advance(400);
    const sheet = screen.getByTestId('share-sheet');
    // Buttons with an `aria-label` are left out, so the list holds the targets by their visible
    // text and in their order.
    expect([...sheet.querySelectorAll('button:not([aria-label])')].map((b) => b.textContent)).toEqual([
      '微信好友',
      '朋友圈',
    ]);
    await act(async () => void fireEvent.click(screen.getByText('朋友圈')));
    await advance(1000);
    // The share carries a path, so the bytes are looked up in the memory file system. Picking the
    // second target must give the "timeline" scene.
    expect(
      platform.wechat.shares.map(({ scene, path }) => [scene, platform.fileSystem.files.get(path!)]),
    ).toEqual([['timeline', fixedPng]]);
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../devserver/fixtures/content/zodiacInfo.json';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { AsyncValue, createContainer, type ProviderContainer } from '@/core/state';
import type { MediaFile } from '@/media/mediaFile';
import { saveImageAfterAd } from './saveImageAfterAd';
import { showShareSheet } from '@/media/share/showShareSheet';
import type { MediaShareTarget, ShareTarget } from '@/media/share/shareTargets';
import { buildFortuneShareImage } from '../fortuneShareImage';
import { fortunePictureContent, NewFortuneInfoVO } from '@/models/records/dailyContent';
import { newFortuneProvider } from '../newFortune';
import { shareFortune } from './fortuneShare';

vi.mock('@/media/share/showShareSheet', () => ({ showShareSheet: vi.fn() }));
// The module's other exports stay real, since `shareFortune` takes the picture's file name from
// `fortuneImageName` there.
vi.mock('./saveImageAfterAd', async (original) => ({
  ...(await original<object>()),
  saveImageAfterAd: vi.fn(async () => {}),
}));
vi.mock('../fortuneShareImage', () => ({ buildFortuneShareImage: vi.fn() }));

const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const info = NewFortuneInfoVO.fromJson(fixture);
const content = fortunePictureContent(info);
let container: ProviderContainer;
let offered: readonly ShareTarget[];
let shared: MediaFile[];

/** The sheet answers the target of `label` (none: dismissed), the picture's page shown meanwhile or not. */
function sheetChooses(label: string | null, { pageGoneMeanwhile = false, page = { shown: true } } = {}) {
  // Stands in for the user: records the targets offered, makes the choice and returns it.
  vi.mocked(showShareSheet).mockImplementation(async (_from, targets) => {
    offered = targets;
    // A target that can share gets its `shareMedia` replaced on the object itself, so the file
    // lands in `shared` and WeChat is never called.
    for (const target of targets)
      if ('shareMedia' in target)
        vi.spyOn(target as MediaShareTarget, 'shareMedia').mockImplementation(async (file) => {
          shared.push(file);
        });
    // The page goes while the sheet is open, so `shareFortune` meets this at its second mounted
    // check, after the choice.
    if (pageGoneMeanwhile) page.shown = false;
    // Returns the very object offered, because `shareFortune` recognises the two saves by
    // identity. A null label matches none and gives undefined, as a dismissed sheet does.
    return targets.find((target) => target.label === label);
  });
  // Serves as `isMounted`. It reads `page` at each call, so a change made by the sheet is seen
  // afterwards.
  return () => page.shown;
}

beforeEach(() => {
  // Months count from 0, so this is 1 March 2027. Without fake timers switched on, only the date
  // is mocked and real timers keep running.
  vi.setSystemTime(new Date(2027, 2, 1, 9, 30));
  container = createContainer({ overrides: [newFortuneProvider.overrideWithValue(AsyncValue.data(info))] });
  replaceRootContainerForTests(container);
  // The reset drops a rejection set by an earlier test before the picture is given again.
  vi.mocked(buildFortuneShareImage).mockReset().mockResolvedValue(picture);
  vi.mocked(saveImageAfterAd).mockClear();
  vi.mocked(showShareSheet).mockReset();
  shared = [];
});
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the fortune share', () => {
  it('offers the two saves, then WeChat Moments, from "fortune" with the picture of the fortune held', async () => {
    const shown = sheetChooses(null);
    await shareFortune(shown, container);
    // The content is derived from the fortune held in the container, and the same container is
    // passed on as the state to use.
    expect(vi.mocked(buildFortuneShareImage).mock.calls).toEqual([[shown, content, { state: container }]]);
    expect(vi.mocked(showShareSheet).mock.calls[0]![0]).toBe('fortune');
    expect(offered.map(({ label, type }) => [label, type])).toEqual([
      ['直接保存', 'directSave'],
      ['去二维码保存', 'saveNoQRImage'],
      ['朋友圈', 'wechatTimeline'],
    ]);
    expect(offered.slice(0, 2).map((target) => target.icon)).toEqual([
      'assets/images/heart_sign/directly_save.webp',
      'assets/images/heart_sign/no_qrcode_save.webp',
    ]);
    // Dismissed: nothing saved or shared.
    expect([vi.mocked(saveImageAfterAd).mock.calls, shared]).toEqual([[], []]);
  });

  it.each([
    ['"直接保存" saves with the QR code, no ad', '直接保存', true],
    ['"去二维码保存" saves without it, the ad first', '去二维码保存', false],
  ])('%s', async (_, label, withQr) => {
    const shown = sheetChooses(label);
    await shareFortune(shown, container);
    // A save is handed the fortune's content and the QR choice, not the bytes already made for the
    // preview.
    expect(vi.mocked(saveImageAfterAd).mock.calls).toEqual([[shown, withQr, { content, state: container }]]);
    expect(shared).toEqual([]);
  });

  it('shares the picture to Moments as "星座运势" and the day', async () => {
    await shareFortune(sheetChooses('朋友圈'), container);
    // The name is "星座运势" followed by the mocked day, year first: 20270301.
    expect(shared.map((file) => [file.kind, file.fileName])).toEqual([['image', '星座运势20270301.png']]);
    expect(vi.mocked(saveImageAfterAd)).not.toHaveBeenCalled();
  });

  it('does nothing once the page has gone, before the sheet or after the choice', async () => {
    // The page is gone from the start: the picture is still made, then the first mounted check
    // ends the share before the sheet.
    await shareFortune(sheetChooses('朋友圈', { page: { shown: false } }), container);
    expect(showShareSheet).not.toHaveBeenCalled();
    // Tries one save and one share, since the two leave `shareFortune` by different branches.
    for (const label of ['直接保存', '朋友圈'])
      await shareFortune(sheetChooses(label, { pageGoneMeanwhile: true }), container);
    expect([vi.mocked(saveImageAfterAd).mock.calls, shared]).toEqual([[], []]);
  });

  it('opens no sheet without a fortune, or when its picture cannot be made', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(buildFortuneShareImage).mockRejectedValue(new Error('image is null'));
    await shareFortune(sheetChooses('直接保存'), container);
    // The second half needs a fortune that is still loading. The old container is disposed here
    // because `afterEach` only reaches the one held last.
    container.dispose();
    container = createContainer({
      overrides: [newFortuneProvider.overrideWithValue(AsyncValue.loading())],
    });
    replaceRootContainerForTests(container);
    await shareFortune(sheetChooses('直接保存'), container);
    expect(showShareSheet).not.toHaveBeenCalled();
    // The single call is the one that was rejected; with no fortune loaded the share returns
    // before it builds a picture.
    expect(vi.mocked(buildFortuneShareImage)).toHaveBeenCalledOnce();
  });
});

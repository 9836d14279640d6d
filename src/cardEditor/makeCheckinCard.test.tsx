// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userProvider } from '../account/userState';
import { AsyncValue, createContainer } from '../core/state';
import { captureOffScreen } from '../ui/capture/captureOffScreen';
import { MediaFile } from '../media/mediaFile';
import { CheckinRecordAsset } from '../media/picker/selectedAsset';
import { defaultCheckInUserInfo } from '../models/records/checkin';
import { readCardIsVideo } from './currentAssetType';
import { DecorateData } from './decorateData';
import { checkinLayoutCodableWidgetProvider, selectedCheckinSoupProvider } from './editorState';
import { emptyNode, type LayoutNode } from './layout/layoutNode';
import { makeCheckinCard } from './makeCheckinCard';
import { selectedAssetsProvider } from './selectedAssets';
import { showCardMadeSheet } from './cardMadeSheet';
import { showVideoProgressDialog } from './VideoProgressDialog';

// Vitest hoists these mocks above the imports, so makeCheckinCard loads them in place of the real
// modules. The single byte is enough, since the tests look at the options passed to the capture
// and not at pixels.
vi.mock('../ui/capture/captureOffScreen', () => ({
  captureOffScreen: vi.fn(async () => new Uint8Array([1])),
}));
vi.mock('./checkinCardView', () => ({ buildCheckinCardView: vi.fn(async () => ({})) }));
// Runs the work directly and hands back its promise, so makePictureCard still receives the
// captured bytes.
vi.mock('../ui/overlay/loading', () => ({ showLoadingWhile: (run: () => Promise<unknown>) => run() }));
// The job has to be a promise because makeVideoCard chains a catch onto it. Its null is harmless
// here, as the finished video comes from the dialog's answer.
vi.mock('../media/checkinVideo/generateCheckinVideo', () => ({
  runCheckinVideoJob: vi.fn(async () => null),
}));
vi.mock('../account/checkin/checkinApi', () => ({
  checkinApi: () => ({ reportNewUserTask: async () => undefined }),
}));
vi.mock('./saveMadeCard', () => ({ saveMadeCard: vi.fn(async () => true) }));
vi.mock('./cardMadeSheet', () => ({ showCardMadeSheet: vi.fn(async () => true) }));
// The factory replaces the whole module, so the delay constant is supplied too; zero reduces the
// wait after the making page to a bare timer turn.
vi.mock('./VideoProgressDialog', () => ({ progressCloseDelayMs: 0, showVideoProgressDialog: vi.fn() }));

const record = defaultCheckInUserInfo.copyWith({ soup: '今天也要开心' });
const video = MediaFile.fromImageBytes(new Uint8Array([2]), undefined, 'png');

beforeEach(() => {
  // makePictureCard awaits this call but ignores its result, so resolving to undefined is enough.
  vi.spyOn(MediaFile.prototype, 'toLocalFile').mockResolvedValue(undefined as never);
  vi.mocked(showVideoProgressDialog).mockResolvedValue(video);
});
// Clears recorded calls between tests; without it, calls[0] could belong to an earlier test.
afterEach(() => vi.clearAllMocks());

/**
 * A side left out stays open in the decoration, which is how the square fallback is reached.
 */
const rootOf = (width?: number, height?: number): LayoutNode => ({
  ...emptyNode,
  decoration: DecorateData.create({ width, height }),
});

/**
 * More than one asset makes it a video card, so the asset count alone picks the branch that
 * makeCheckinCard takes.
 */
function editor({ assets = 1, root = rootOf(300, 400), soup = '早安\n加油' } = {}) {
  const selection = Array.from({ length: assets }, () => new CheckinRecordAsset(record));
  return createContainer({
    overrides: [
      selectedAssetsProvider.overrideWithValue(AsyncValue.data(selection)),
      readCardIsVideo.overrideWithValue(assets > 1),
      checkinLayoutCodableWidgetProvider.overrideWithValue(AsyncValue.data(root)),
      selectedCheckinSoupProvider.overrideWithValue(AsyncValue.data(soup)),
      userProvider.overrideWithValue(AsyncValue.data({ checkinInfo: record } as never)),
    ],
  });
}

describe('makeCheckinCard', () => {
  // The height is 750 divided by the root's ratio: 300 / 400 is 0.75, giving 1000, while 500 / 500
  // gives 750. With a side missing the ratio falls back to 1, so 300 without a height also gives
  // 750.
  it.each([
    ['a 3:4 root', rootOf(300, 400), 1000],
    ['a square root', rootOf(500, 500), 750],
    ['a root without a height', rootOf(300), 750],
  ])('captures a picture card 750 wide at the layout root’s proportions: %s', async (_, root, height) => {
    await makeCheckinCard(editor({ root }));
    expect(vi.mocked(captureOffScreen).mock.calls[0]![1]).toMatchObject({
      width: 750,
      height,
      pixelRatio: 3,
    });
  });

  // Both cards are made in one test, so the sheet's calls come in that order: picture first, then
  // video.
  it('opens a picture card in the sheet’s default box and a video card in a 3:4 one', async () => {
    await makeCheckinCard(editor());
    await makeCheckinCard(editor({ assets: 2 }));
    const [picture, made] = vi.mocked(showCardMadeSheet).mock.calls;
    expect(picture![2].aspectRatio).toBeUndefined();
    expect(made![2].aspectRatio).toBe(0.75);
  });

  // The rate is shared out over the assets: 0.06 / 3 is 0.02.
  it('draws the making page’s frame at the card’s own ratio', async () => {
    await makeCheckinCard(editor({ assets: 3, root: rootOf(500, 500) }));
    expect(vi.mocked(showVideoProgressDialog).mock.calls[0]![0]).toMatchObject({
      rate: 0.02,
      aspectRatio: 1,
    });
  });

  // A chosen text replaces the soup on a copy of the user's record; otherwise the record is passed
  // on as it is.
  it.each([
    ['the chosen text', '早安\n加油', '早安\n加油'],
    ['the record’s own soup when no text is chosen', '', '今天也要开心'],
  ])('shows the made card with %s', async (_, soup, shown) => {
    await makeCheckinCard(editor({ soup }));
    expect(vi.mocked(showCardMadeSheet).mock.calls[0]![1].soup).toBe(shown);
  });
});

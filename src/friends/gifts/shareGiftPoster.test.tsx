// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '@/core/state';
import { sendGiftToFriend } from './sendGift';
import { PersnalSendGiftsResultVO } from '@/models/records/greetings';
import { precacheImage } from '@/ui/image/precacheImage';
import { loadingStore } from '@/ui/overlay/loading';
import { settle, setUpDialogSuite } from '@/ui/overlay/testing';
import { shareGiftPoster } from './shareGiftPoster';

// Runs shareGiftPoster with the give replaced by a fixed answer, so the tests cover what follows
// it: loading the pictures, capturing the poster and the share sheet's two targets. Picture
// addresses requested through fetch or precacheImage are gathered in fetched, and the overlay's
// state at each capture in loadings. The suite's platform keeps the captures, saved pictures,
// shares and tracking events that the tests compare. start normally brings the flow up to the open
// sheet; a test that taps in it then awaits done.
vi.mock('./sendGift', () => ({ sendGiftToFriend: vi.fn() }));
vi.mock('@/ui/image/precacheImage', () => ({ precacheImage: vi.fn() }));

const suite = setUpDialogSuite();
const container = createContainer();
/**
 * The four picture addresses differ, so fetched shows exactly which of them were loaded.
 */
const record = PersnalSendGiftsResultVO.fromJson({
  give_user_nickname: '小南',
  give_user_avatar: 'https://img.test/me.png',
  receive_user_nickname: '小北',
  receive_user_avatar: 'https://img.test/b.png',
  gift_img_url: 'https://img.test/rose.png',
  get_integral: 10,
  gift_name: '玫瑰',
  blessing: '送你一份心意',
  qrcode_url: 'https://img.test/qr.png',
});
let fetched: string[];
let loadings: string[];

beforeEach(() => {
  // Months count from 0, so 11 is December and the file names end in 20261227.
  vi.setSystemTime(new Date(2026, 11, 27, 10, 0));
  fetched = [];
  loadings = [];
  // What the loading overlay said while the poster was captured.
  const capture = suite.platform.capture.capture.bind(suite.platform.capture);
  // Calls the bound function saved above, because going through suite.platform.capture here would
  // enter this spy again.
  vi.spyOn(suite.platform.capture, 'capture').mockImplementation((element, options) => {
    const view = loadingStore.get();
    // Falls back to the phase name, so a capture made without the overlay would show up as a
    // different entry.
    loadings.push(view.phase === 'shown' ? view.message : view.phase);
    return capture(element, options);
  });
  vi.mocked(sendGiftToFriend).mockResolvedValue(record);
  URL.createObjectURL = () => 'data:image/png;base64,';
  URL.revokeObjectURL = () => {};
  // Only the test pictures are served and recorded; another address gets a 404 and stays out of
  // fetched.
  vi.stubGlobal('fetch', async (url: string) => {
    if (!url.startsWith('https://img.test/')) return new Response(null, { status: 404 });
    fetched.push(url);
    return new Response(new Uint8Array([1, 2]));
  });
  // The background comes through here and not through fetch, and joins the same list, which makes
  // five addresses in all.
  vi.mocked(precacheImage).mockImplementation(async (url) => {
    fetched.push(url);
    return true;
  });
  suite.platform.wechat.installed = true;
});
afterEach(() => vi.unstubAllGlobals());

/**
 * done is wrapped in an object because it stays pending while the share sheet is open, and
 * returning it bare would make start wait for it.
 */
async function start(isMounted = () => true) {
  let done!: Promise<void>;
  act(() => void (done = shareGiftPoster({ userHashId: 'b', container, isMounted })));
  await settle();
  await settle();
  return { done };
}
/**
 * Leaves out buttons that carry an aria-label, so only the share targets' visible labels remain,
 * in their order on the sheet.
 */
const sheetLabels = () =>
  Array.from(
    screen.getByTestId('share-sheet').querySelectorAll('button:not([aria-label])'),
    (cell) => cell.textContent,
  );

describe('the gift poster', () => {
  it('gives the gift, draws the poster 300 × 400 at ratio 2 under "图片绘制中" and offers save, then WeChat', async () => {
    await start();
    expect(vi.mocked(sendGiftToFriend).mock.calls).toEqual([['b', container]]);
    expect(suite.platform.tracking.events).toContainEqual({
      name: 'gerenzhongxin',
      params: { click_type: 'songliwu' },
    });
    expect(loadings).toEqual(['图片绘制中']);
    // The pictures load together, so their order is not fixed; sorting makes the comparison
    // stable.
    expect(fetched.sort()).toEqual([
      expect.stringMatching(/assets\/images\/mine\/gifts_share_modal_bg\.webp$/),
      'https://img.test/b.png',
      'https://img.test/me.png',
      'https://img.test/qr.png',
      'https://img.test/rose.png',
    ]);
    const [capture] = suite.platform.capture.captures;
    // 300 × 400 at ratio 2 gives a picture of 600 × 800 pixels.
    expect(capture!.options).toMatchObject({ width: 300, height: 400, pixelRatio: 2 });
    for (const text of ['小南', '小北', '玫瑰', '+10', '送你一份心意']) expect(capture!.html).toContain(text);
    expect(capture!.html).toContain('gifts_share_modal_bg.webp');
    // The overlay is hidden in a finally block, before the share sheet opens.
    expect(loadingStore.get().phase).not.toBe('shown');
    expect(sheetLabels()).toEqual(['保存图片', '微信好友']);
    expect(screen.getByTestId('gift-poster-header')).toBeTruthy();
  });

  it('makes no poster when no gift was given', async () => {
    vi.mocked(sendGiftToFriend).mockResolvedValue(null);
    await start();
    // An entry is added only by a capture, so the empty list means that none was attempted.
    expect(loadings).toEqual([]);
    expect(suite.platform.capture.captures).toEqual([]);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  it('stops before drawing once the page has gone', async () => {
    // The gift is still given in this case. The page check comes after the overlay is shown, so
    // the test also proves that the early return hides it again.
    await start(() => false);
    expect(suite.platform.capture.captures).toEqual([]);
    expect(loadingStore.get().phase).not.toBe('shown');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  it('saves and shares nothing when the sheet is closed by a tap on the poster', async () => {
    const { done } = await start();
    // The click lands on the picture and bubbles to the header, which closes the sheet without a
    // target.
    fireEvent.click(screen.getByTestId('gift-poster-header').querySelector('img')!);
    await settle();
    await done;
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(suite.platform.album.saved).toEqual([]);
    expect(suite.platform.wechat.shares).toEqual([]);
  });

  it('saves "礼物分享" + today to the album', async () => {
    const { done } = await start();
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    await settle();
    await done;
    await settle();
    expect(suite.platform.album.saved.map((saved) => saved.name)).toEqual(['礼物分享20261227.png']);
  });

  it('shares the poster to a WeChat chat as the file "礼物分享" + today', async () => {
    const { done } = await start();
    fireEvent.click(screen.getByRole('button', { name: '微信好友' }));
    await settle();
    await done;
    // Only the end of the path is compared, since the folder in front of the file name is not the
    // test's concern.
    expect(suite.platform.wechat.shares.map((share) => [share.scene, share.path])).toEqual([
      ['session', expect.stringMatching(/礼物分享20261227\.png$/)],
    ]);
  });
});

// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { personalInfosProvider } from '@/friends/home/personalInfos';
import { replaceRootContainerForTests, rootContainer } from '@/core/state/rootContainer';
import { createContainer } from '@/core/state';
import { chatSenderFor } from '@/chat/chatSender';
import type { ChatContentPayload } from '@/models/records/chatPayloads';
import { ApiError, DealResponse } from '@/models/results';
import { settle, setUpDialogSuite } from '@/ui/overlay/testing';
import { toastStore } from '@/ui/overlay/toast';
import { GiftApi } from '@/friends/giftApi';
import { GiftsListVO, PersnalSendGiftsResultVO } from '@/models/records/greetings';
import { sendGiftToFriend } from './sendGift';
import { stubImages } from '@/test/stubImages';

// Drives sendGiftToFriend through its rendered sheet, with the catalogue request, the give and the
// chat sender replaced by mocks. Each test calls start, which opens the flow and hands back its
// pending promise; most then click in the sheet and check what was given, sent, tracked,
// invalidated or answered. beforeEach renews the shared sent list, give spy and pictureLoads flag
// as well as the root container, so a test changes them only for itself.
vi.mock('@/chat/chatSender', () => ({ chatSenderFor: vi.fn() }));

const suite = setUpDialogSuite();
/**
 * The balance of 15 lies between the two costs, 20 and 10, so the gift chosen at first is one that
 * the balance does not cover.
 */
const catalogue = GiftsListVO.fromJson({
  integral_num: 15,
  list: [
    { id: 3, name: '玫瑰', img_url: 'https://img.test/rose.png', consume_integral: 20, get_integral: 10 },
    { id: 5, name: '热茶', img_url: 'https://img.test/tea.png', consume_integral: 10, get_integral: 5 },
  ],
});
/**
 * Serves both as the refused give and as the failed catalogue request.
 */
const failure = DealResponse.failure(ApiError.create({ errorCode: 1, errorName: '积分不足' }), 'dynamic');
let sent: ChatContentPayload[];
let give: ReturnType<typeof vi.spyOn>;
let pictureLoads: boolean;

beforeEach(() => {
  replaceRootContainerForTests(createContainer());
  sent = [];
  pictureLoads = true;
  vi.mocked(chatSenderFor).mockReturnValue(async (payload) => {
    sent.push(payload);
    return true;
  });
  vi.spyOn(GiftApi.prototype, 'getGiftList').mockResolvedValue(
    DealResponse.success(catalogue, 'GiftsListVO'),
  );
  give = vi
    .spyOn(GiftApi.prototype, 'giveGift')
    .mockResolvedValue(
      DealResponse.success(PersnalSendGiftsResultVO.fromJson({ gift_name: '玫瑰' }), 'dynamic'),
    );
  // The callback reads pictureLoads when it is called, so a test can still switch it off after
  // this setup. 96 and 64 come back as the sizes in the picture message.
  stubImages({ width: 96, height: 64, fails: () => !pictureLoads });
});
// Undoes the stubbed innerWidth, which would otherwise double the sizes in the tests that follow.
afterEach(() => vi.unstubAllGlobals());

/**
 * The promise is wrapped in an object because an async function that returned it directly would
 * wait for it, and it stays pending until the sheet closes.
 */
async function start() {
  let result!: Promise<unknown>;
  // The void makes the callback return undefined, so act does not take the flow's promise as
  // something to wait for.
  act(() => void (result = sendGiftToFriend('friend_1', rootContainer())));
  await settle();
  return { result };
}
const events = () => suite.platform.tracking.events.filter((event) => event.name === 'gerenzhongxin');

describe('giving a gift', () => {
  it('shows the balance and the first gift’s cost; "赠送" gives it and sends the text, then the picture', async () => {
    // Must come after beforeEach has replaced the root container, and before start passes that
    // same container on.
    const invalidate = vi.spyOn(rootContainer(), 'invalidate');
    const { result } = await start();
    const sheet = screen.getByTestId('send-gift-sheet');
    expect(sheet.textContent).toContain('15积分');
    expect(sheet.textContent).toContain('消耗20积分，收到礼物的好友将会获得10积分');
    fireEvent.click(screen.getByRole('button', { name: '赠送' }));
    await settle();
    await act(async () => void (await result));
    expect(give.mock.calls).toEqual([[3, 'friend_1']]);
    expect(events().map((event) => event.params)).toEqual([
      { click_type: 'quedingzengsong' },
      { name: '玫瑰' },
    ]);
    // An array here must match in length and order too, so this also proves that no third message
    // went out.
    expect(sent.map((payload) => payload.toJson())).toMatchObject([
      { msg_text: '你真的很棒，送你个礼物' },
      { msg_text: '送你玫瑰', file_url: 'https://img.test/rose.png', img_width: 96, img_height: 64 },
    ]);
    await expect(result).resolves.toMatchObject({ giftName: '玫瑰' });
    expect(invalidate.mock.calls.map(([member]) => member.name)).toEqual([
      personalInfosProvider('friend_1').name,
    ]);
  });

  it('gives nothing when the sheet is dismissed', async () => {
    const { result } = await start();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await settle();
    await expect(result).resolves.toBeNull();
    expect(give).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('still asks for a gift above the balance; the refusal tracks, sends, reloads and answers nothing', async () => {
    give.mockResolvedValue(failure);
    const invalidate = vi.spyOn(rootContainer(), 'invalidate');
    const { result } = await start();
    // Choosing 热茶 and then 玫瑰 again ends on id 3, whose cost of 20 is above the balance of 15.
    fireEvent.click(screen.getByRole('option', { name: /热茶/ }));
    fireEvent.click(screen.getByRole('option', { name: /玫瑰/ }));
    fireEvent.click(screen.getByRole('button', { name: '赠送' }));
    await settle();
    await expect(result).resolves.toBeNull();
    expect(give.mock.calls).toEqual([[3, 'friend_1']]);
    // The event with the gift's name is absent because it is tracked only after a successful give.
    expect(events().map((event) => event.params)).toEqual([{ click_type: 'quedingzengsong' }]);
    expect(sent).toEqual([]);
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('sends only the text when the gift’s picture cannot load', async () => {
    pictureLoads = false;
    const { result } = await start();
    fireEvent.click(screen.getByRole('button', { name: '赠送' }));
    await settle();
    await act(async () => void (await result));
    expect(sent.map((payload) => payload.toJson())).toMatchObject([{ msg_text: '你真的很棒，送你个礼物' }]);
  });

  it('says "拉取礼物列表失败" and nothing more when the catalogue fails', async () => {
    vi.mocked(GiftApi.prototype.getGiftList).mockResolvedValue(failure as never);
    const { result } = await start();
    await expect(result).resolves.toBeNull();
    expect(toastStore.get()).toMatchObject({ text: '拉取礼物列表失败' });
    // The client shows no toast of its own for it.
    expect(GiftApi.prototype.getGiftList).toHaveBeenCalledWith({ obviousWarning: false });
    expect(screen.queryByTestId('send-gift-sheet')).toBeNull();
  });

  it('lays the sheet out from the 375-wide design on a wider screen', async () => {
    // Twice the design width of 375, so w(300) becomes 600px, w(8) 16px, w(80) 160px and w(28)
    // 56px.
    vi.stubGlobal('innerWidth', 750);
    await start();
    const grid = screen.getByRole('listbox');
    expect([grid.style.maxHeight, grid.style.gap]).toEqual(['600px', '16px']);
    const give = screen.getByRole('button', { name: '赠送' });
    expect([give.style.width, give.style.height]).toEqual(['160px', '56px']);
  });

  it('shows an empty catalogue with its balance and no gift to give', async () => {
    vi.mocked(GiftApi.prototype.getGiftList).mockResolvedValue(
      DealResponse.success(GiftsListVO.fromJson({}), 'GiftsListVO'),
    );
    await start();
    expect(screen.getByTestId('send-gift-sheet').textContent).toContain('0积分');
    expect(screen.queryByRole('listbox')).toBeNull();
    // With no gifts the chosen index 0 finds nothing, which disables the button.
    expect((screen.getByRole('button', { name: '赠送' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

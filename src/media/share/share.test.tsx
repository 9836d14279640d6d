// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { settle, setUpDialogSuite, start } from '@/ui/permissions/testing';
import { MediaFile } from '../mediaFile';
import { showImageShareSheet } from './ImageShareSheet';
import { shareSheetLayout } from './ShareSheet';
import { SaveToPhoneTarget, SocialAppShareTarget, WeChatShareTarget, type ShareTarget } from './shareTargets';
import { showShareSheet } from './showShareSheet';

const suite = setUpDialogSuite();
// At 375 px, 375 / 66 rounds down to 5 cells. A sixth target therefore switches to fixed cells of
// (375 − 40) / 5 = 67 px.
beforeEach(() => {
  window.innerWidth = 375;
});

/**
 * The order matters: tests take the first three and pick Douyin by index 3. The seventh is a plain
 * object, as the sheet needs only these fields of a target.
 */
const seven = (): ShareTarget[] => [
  new WeChatShareTarget('session'),
  new WeChatShareTarget('timeline'),
  new SaveToPhoneTarget(),
  new SocialAppShareTarget('douyin'),
  new SocialAppShareTarget('ks'),
  new SocialAppShareTarget('xhs'),
  {
    type: 'seventh',
    label: '第七个',
    icon: 'assets/images/main/share_sheet_save.webp',
    filledIcon: 'assets/images/main/share_sheet_save.webp',
  },
];
/**
 * Target buttons are told apart from the close button by having no aria-label; giving them one
 * would empty this list.
 */
const cells = () =>
  screen.getByTestId('share-sheet').querySelectorAll<HTMLButtonElement>('button:not([aria-label])');
/**
 * The async act lets React apply the updates the click causes before the test goes on.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));

describe('ShareSheet at 375 px (fit = 5)', () => {
  // Five is the boundary: 5 < 5 is false, so five targets still spread, and six are the first to
  // get a width.
  it.each([
    [3, null],
    [5, null],
    [6, 67],
    [7, 67],
  ])('%i targets get cells of %s px', (targets, width) => {
    expect(shareSheetLayout(375, targets).cellWidth).toBe(width);
  });

  it('spreads three targets with equal space around them', async () => {
    await start(() => showShareSheet('main', seven().slice(0, 3)));
    const row = cells()[0]!.parentElement!;
    // Matches part of the class name, as CSS modules may add to it.
    expect(row.className).toMatch(/spread/);
    // A spread cell has no inline width, which the DOM reports as an empty string.
    expect([...cells()].map((cell) => cell.style.width)).toEqual(['', '', '']);
  });

  it('lays seven targets from the left in 67 px cells', async () => {
    await start(() => showShareSheet('main', seven()));
    expect([...cells()].map((cell) => cell.style.width)).toEqual(Array(7).fill('67px'));
    expect(cells()[0]!.parentElement!.className).toMatch(/row/);
  });
});

describe('showShareSheet', () => {
  it('tracks the opening, answers the tapped target and tracks the choice', async () => {
    const targets = seven();
    const choice = await start(() => showShareSheet('main', targets));
    // The opening is tracked before any tap, so it is there whatever the user does next.
    expect(suite.platform.tracking.events).toEqual([
      { name: 'share', params: { click_type: 'open_share_sheet', from: 'main' } },
    ]);
    await tap(screen.getByText('抖音'));
    await settle();
    // The very object passed in comes back, not a copy, which is why the list is kept in a
    // variable.
    await expect(choice.answer).resolves.toBe(targets[3]);
    expect(suite.platform.tracking.events.at(-1)).toEqual({
      name: 'share',
      params: { share_type: 'douyin', from: 'main' },
    });
  });

  it('answers none for the close icon, and tracks nothing after', async () => {
    const choice = await start(() => showShareSheet('evening', seven()));
    await tap(screen.getByRole('button', { name: '关闭' }));
    await settle();
    await expect(choice.answer).resolves.toBeUndefined();
    // The one event is the opening; closing without a choice adds none.
    expect(suite.platform.tracking.events).toHaveLength(1);
  });
});

describe('showImageShareSheet', () => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);

  it('closes with nothing when the picture is tapped', async () => {
    const choice = await start(() => showImageShareSheet(bytes));
    // Two buttons carry this name, the picture and the close icon. The picture comes first in the
    // document, so index 0 is the picture.
    await tap(screen.getAllByRole('button', { name: '关闭' })[0]!);
    await settle();
    await expect(choice.answer).resolves.toBeUndefined();
  });

  it('"告诉好友" is the WeChat chat, which gets the picture\'s bytes', async () => {
    suite.platform.wechat.installed = true;
    const choice = await start(() => showImageShareSheet(bytes));
    expect(screen.getByText('存手机')).toBeTruthy();
    await tap(screen.getByText('告诉好友'));
    await settle();
    const target = await choice.answer;
    // The sheet only answers with the target; sharing is a separate step left to the caller.
    await target!.shareMedia(MediaFile.fromImageBytes(bytes));
    // The share carries a file path, not the bytes, so the content is looked up in the in-memory
    // file system.
    expect(
      suite.platform.wechat.shares.map(({ scene, path }) => [
        scene,
        suite.platform.fileSystem.files.get(path!),
      ]),
    ).toEqual([['session', bytes]]);
  });
});

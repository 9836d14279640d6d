/*
 * Checks how raw menu JSON becomes typed menu items, and how the wallpaper item is picked from a
 * finished menu. Raw items go through readChatMenuList rather than the single-item reader, so a
 * test sees both the value read and the issues reported for skipped items. The first table covers
 * defaults and conversions that must succeed, the second covers items that must be dropped without
 * harming their neighbours.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatMenuType } from '@/models/enums/chat';
import { CareInviteMsgPayload, ImageMsgPayload } from '@/models/records/chatPayloads';
import { wallpaperMenuActionOf } from './menuActions';
import { CustomMenuAction, readChatMenuList, SendTextMenuAction, type ChatMenuAction } from './models';

/**
 * The title is the one common field without a default or an optional mark, so the rows need it to
 * be readable at all.
 */
const base = { id: 'm1', title: '菜单' };
/**
 * The card travels as JSON text inside `msg_text`, hence the inner stringify.
 */
const careCard = (card: object) => ({ msg_type: 'care_card', msg_text: JSON.stringify(card) });

/**
 * Reads a list of one item. `read` is undefined when the item was skipped, and `skipped` then
 * holds its index and reason.
 */
function readOne(item: object) {
  const skipped = vi.fn();
  const [read] = readChatMenuList([item], skipped);
  return { read, skipped: skipped.mock.calls.map(([issue]) => issue) };
}

describe('chat menu readers', () => {
  it.each<[string, object, (read: ChatMenuAction | undefined) => void]>([
    [
      'no "type" is a menu item',
      { ...base, action_type: 0, text: '你好' },
      (read) => {
        expect(read).toBeInstanceOf(SendTextMenuAction);
        expect(read?.type).toBe(ChatMenuType.menu);
      },
    ],
    [
      '"type" 1 is a shortcut',
      { ...base, type: 1, action_type: 0, text: '你好' },
      (read) => {
        expect(read?.type).toBe(ChatMenuType.shortcut);
      },
    ],
    [
      'an unknown "type" is a menu item',
      { ...base, type: 7, action_type: 0, text: '你好' },
      (read) => {
        // 7 is no known value of "type", and the field's fallback turns it into a menu item
        // instead of failing the whole item.
        expect(read?.type).toBe(ChatMenuType.menu);
      },
    ],
    [
      'a custom item without "send_msgs" has none',
      { ...base, action_type: 2, action_name: 'share' },
      (read) => {
        expect(read).toBeInstanceOf(CustomMenuAction);
        // An absent list reads as null, not as an empty list, so callers have to handle null.
        expect((read as CustomMenuAction).sendMsgs).toBeNull();
      },
    ],
    [
      'a care card without "content" gets its type\'s text',
      { ...base, action_type: 2, action_name: 'care', send_msgs: [careCard({ care_type: 'invite' })] },
      (read) => {
        const [card] = (read as CustomMenuAction).sendMsgs!;
        expect(card).toBeInstanceOf(CareInviteMsgPayload);
        expect((card as CareInviteMsgPayload).content).toBe('【特别关心】我想和你一起互道早晚安');
        expect((card as CareInviteMsgPayload).inviteCode).toBeNull();
      },
    ],
    [
      'a picture\'s "img_width" 320.7 reads as 320',
      {
        ...base,
        action_type: 2,
        action_name: 'pic',
        send_msgs: [{ msg_type: 'img', file_url: 'https://x/a.png', img_width: 320.7, img_height: 200 }],
      },
      (read) => {
        const [picture] = (read as CustomMenuAction).sendMsgs!;
        expect(picture).toBeInstanceOf(ImageMsgPayload);
        // The fraction is cut off and the picture is kept, rather than the item being refused for
        // a number that is not whole.
        expect((picture as ImageMsgPayload).imgWidth).toBe(320);
      },
    ],
  ])('%s', (_case, item, check) => {
    const { read, skipped } = readOne(item);
    // Checked before the value, so a failing row prints the reason for the skip instead of a
    // puzzling undefined.
    expect(skipped).toEqual([]);
    check(read);
  });

  it.each([
    ['"action_type" 4', { ...base, action_type: 4 }, 'action_type'],
    [
      'a content of type "x"',
      { ...base, action_type: 2, action_name: 'a', send_msgs: [{ msg_type: 'x' }] },
      'Unknown message type: x',
    ],
    ['a send-text item without its text', { ...base, action_type: 0 }, 'text'],
  ])('%s skips that item only, and tells why', (_case, bad, reason) => {
    // The good item stands on both sides of the bad one, which shows that reading goes on after a
    // failure. Action type 3 picks the last entry of the kinds table; 4 lies just past its end and
    // finds no kind.
    const good = { ...base, action_type: 3, action_name: 'deepseek_r1' };
    const skipped = vi.fn();
    const read = readChatMenuList([good, bad, good], skipped);
    expect(read).toHaveLength(2);
    expect(skipped).toHaveBeenCalledTimes(1);
    // The index is the place in the incoming list, counted from 0, so the middle of three is 1.
    expect(skipped.mock.calls[0]![0].index).toBe(1);
    // A substring match, because the reason is the full error message, with more around the field
    // name or the text expected here.
    expect(skipped.mock.calls[0]![0].reason).toContain(reason);
  });
});

describe('wallpaperMenuActionOf', () => {
  const custom = (id: string, actionName: string) => CustomMenuAction.create({ id, title: id, actionName });

  it('takes the first "AI_wallpaper" item', () => {
    const menu = [custom('a', 'share'), custom('b', 'AI_wallpaper'), custom('c', 'AI_wallpaper')];
    // Both 'b' and 'c' match, so the order of the menu decides.
    expect(wallpaperMenuActionOf(menu).id).toBe('b');
  });

  it('fails without one', () => {
    // A missing item throws instead of giving undefined; the name must match exactly, so
    // 'AI_photo' does not count.
    expect(() => wallpaperMenuActionOf([custom('a', 'AI_photo')])).toThrow(
      '未找到action_name为AI_wallpaper的菜单项',
    );
  });
});

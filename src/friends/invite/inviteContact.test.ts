/*
 * Checks the two ways to invite a contact, the WeChat card and the text message, down to the exact
 * link, address and copied text. An in-memory platform stands in for the app launcher and the
 * clipboard, and toasts are collected in an array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserInfoVO } from '@/account/models';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { settings } from '@/settings';
import { checkinGuideLink, sendSmsInvitation, smsInvitationBody, wechatInviteCard } from './inviteContact';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory uses has to be hoisted too.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/overlay/toast', () => ({ showToast: (text: string) => toasts.push(text) }));

let platform: MemoryPlatform;
// Emptying the array in place matters, since the mock keeps pushing into this same one.
beforeEach(() => {
  platform = installMemoryPlatform();
  toasts.length = 0;
});

/**
 * The address already carries a `channel`, so the test can tell replacing it from adding a second
 * one.
 */
const global = GlobalUserInfoVO.fromJson({
  web_path_overrides: { '/app/cam/checkin-app-guide': 'https://h5.example.cn/guide?channel=share&a=1' },
});

describe('inviting a contact', () => {
  it('marks the WeChat card’s link with the channel in place of the server’s, and keeps the SMS link as given', () => {
    const link = checkinGuideLink(global);
    expect(new URL(wechatInviteCard(link).link).searchParams.getAll('channel')).toEqual(['inviteFriend']);
    expect(wechatInviteCard(link)).toMatchObject({
      title: '我想邀请你一起打卡',
      description: '在晴友早晚安，一起变更好！',
    });
    expect(smsInvitationBody(link)).toMatch(/下载APP https:\/\/h5\.example\.cn\/guide\?channel=share&a=1$/);
    expect(checkinGuideLink(null).toString()).toBe(`${settings.productWebHost}/app/cam/checkin-app-guide`);
  });

  it('hands the messaging app a URI that decodes back to the exact number and body', async () => {
    platform.urlLauncher.launchable = true;
    // Holds "&", "=" and "#", which would cut the body short if left unencoded.
    const link = new URL('https://h5.example.cn/g?x=1&y=#top');
    await sendSmsInvitation('+86 139 0000', link);
    const [uri] = platform.urlLauncher.launched;
    const [, phone, body] = /^smsto:([^?]*)\?body=(.*)$/.exec(uri!)!;
    expect(decodeURIComponent(phone!)).toBe('+86 139 0000');
    expect(decodeURIComponent(body!)).toBe(smsInvitationBody(link));
    expect(toasts).toEqual([]);
  });

  it('copies the number, a line break and the body when nothing opens "smsto:"', async () => {
    platform.urlLauncher.launchable = false;
    const link = new URL('https://h5.example.cn/g');
    await sendSmsInvitation('13900000003', link);
    expect(platform.clipboard.text).toBe(`13900000003\n${smsInvitationBody(link)}`);
    expect(toasts).toEqual(['号码、文案已复制到剪切板，请手动发送']);
  });
});

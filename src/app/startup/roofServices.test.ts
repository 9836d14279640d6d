/*
 * Checks that `registerRoofServices` fills the loaders which lower features call for the
 * check-in's sharing and the saved-card page. The same two calls run before and after
 * registration: first they reject with their own messages, then they give the sharing object and
 * the page's answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { showCardMadeSheet } from '@/cardEditor/cardMadeSheet';
import { checkinSharing } from '@/checkin/share/checkinSharing';
import { MediaFile } from '@/media/mediaFile';
import { loadCheckinSharing } from '@/media/share/checkinSharing';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { registerRoofServices } from './roofServices';

/**
 * `vi.mock` is hoisted above the imports, so the spy its factory uses must be hoisted too.
 */
const savedCardPage = vi.hoisted(() => vi.fn(async () => true));
vi.mock('@/checkin/cardSaved/showCardMadeSheet', () => ({ showCardMadeSheet: savedCardPage }));

describe('registerRoofServices', () => {
  it('hands the check-in’s sharing and saved-card page down to the features below it; none is there before', async () => {
    const file = MediaFile.fromImageBytes(new Uint8Array([1]), 'card');
    const made = () => showCardMadeSheet(file, defaultCheckInUserInfo, { targets: [] });
    await expect(loadCheckinSharing()).rejects.toThrow('no check-in sharing registered');
    await expect(made()).rejects.toThrow('no card-made page registered');
    registerRoofServices();
    await expect(loadCheckinSharing()).resolves.toBe(checkinSharing);
    await expect(made()).resolves.toBe(true);
    expect(savedCardPage).toHaveBeenCalledWith(file, defaultCheckInUserInfo, { targets: [] });
  });
});

import { describe, expect, it } from 'vitest';
import { checkinSharing } from '@/checkin/share/checkinSharing';
import { loadCheckinSharing } from '@/media/share/checkinSharing';
import { registerRoofServices } from './roofServices';

describe('registerRoofServices', () => {
  it('hands the check-in’s sharing down to the features below it; none is there before', async () => {
    await expect(loadCheckinSharing()).rejects.toThrow('no check-in sharing registered');
    registerRoofServices();
    await expect(loadCheckinSharing()).resolves.toBe(checkinSharing);
  });
});

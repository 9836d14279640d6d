/** The check-in's sharing that the roof hands to the features below it. */
import type { CheckinSharing } from '@/media/share/checkinSharing';
import { handleShareTarget } from './handleShareTarget';
import { shareFromHome } from './shareFromHome';

export const checkinSharing: CheckinSharing = { shareFromHome, handleShareTarget };

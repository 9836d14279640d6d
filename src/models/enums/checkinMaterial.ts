/** `AlbumType` of one material of the check-in picture album (`type`); evening audio has its own. */
import { enumeration } from '../enumeration';
import type { MemberOf } from '../enumeration';

export const AlbumType = enumeration('AlbumType', { image: { wire: 0 }, video: { wire: 6 } });
export type AlbumType = MemberOf<typeof AlbumType>;

/** `AlbumType` of an evening audio album (`album_type`); the check-in material has its own. */
import { enumeration } from '../enumeration';
import type { MemberOf } from '../enumeration';

export const AlbumType = enumeration('AlbumType', { single: { wire: 0 }, multiple: { wire: 1 } });
export type AlbumType = MemberOf<typeof AlbumType>;

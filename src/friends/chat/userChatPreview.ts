/**
 * The other user of a chat as the page that opened it knew them: a conversation row, a home
 * page's user record, or nothing. The page keys every state by the plain `UserAccountRef`; the
 * preview only fills the header until the friend's info arrives.
 */
import { ChatSessionInfo } from '@/chat/chatSessionInfo';
import type { FriendPreview } from '../friendshipInfo';
import type { UserAccountRef } from '../models';

/** Any record with an avatar and a nickname. */
export interface UserPreview {
  readonly avatar: string;
  readonly nickname: string;
}

/** A chat's key with what the opener knew of the user. */
export interface UserAccountRefWithPreview {
  readonly account: UserAccountRef;
  readonly preview: FriendPreview;
}

const isUserPreview = (value: unknown): value is UserPreview =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as UserPreview).avatar === 'string' &&
  typeof (value as UserPreview).nickname === 'string';

/** The preview a route's extra object carries; a conversation row also tells whether the friend is cared for. */
export function previewOf(extra: unknown): FriendPreview | null {
  if (!isUserPreview(extra)) return null;
  return {
    avatar: extra.avatar,
    nickname: extra.nickname,
    isCare: extra instanceof ChatSessionInfo ? extra.isCare : false,
  };
}

/** What a friend picker's selection callback may do with the picker it came from. */
import type { ShareUserVo } from '@/models/records/user';

export interface FriendPickerHandle {
  /** Whether the picker is still open. */
  isMounted(): boolean;
  /** Closes the picker with the friend chosen. */
  close(friend: ShareUserVo): void;
}

export type FriendPickerSelect = (picker: FriendPickerHandle, friend: ShareUserVo) => void | Promise<void>;

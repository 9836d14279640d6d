/** What a friend picker's selection callback may do with the picker it came from. */
import type { ProviderContainer } from '@/core/state';
import type { ShareUserVo } from '@/models/records/user';

export interface FriendPickerHandle {
  /** The container of the picker's page. */
  readonly container: ProviderContainer;
  /** Whether the picker is still open. */
  isMounted(): boolean;
  /** Closes the picker with the friend chosen. */
  close(friend: ShareUserVo): void;
}

export type FriendPickerSelect = (picker: FriendPickerHandle, friend: ShareUserVo) => void | Promise<void>;

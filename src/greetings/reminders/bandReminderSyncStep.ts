import type { PostCheckinStep } from '@/account/checkin/guarded';
import { rootContainer } from '@/core/state/rootContainer';
import type { ProviderContainer } from '@/core/state';
import { bindRemindSettingsProvider } from '@/band/bindRemindSettings';

/** After a check-in, the reminder settings go to a connected band without a word to the user. */
export class BandReminderSyncStep implements PostCheckinStep {
  constructor(private readonly container: () => ProviderContainer = rootContainer) {}

  async run(): Promise<void> {
    await this.container().notifier(bindRemindSettingsProvider).syncToBand({ silent: true });
  }
}

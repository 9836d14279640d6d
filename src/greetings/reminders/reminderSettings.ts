/**
 * The reminder settings page's state, loaded from the server, and its changes: a change shows at
 * once and is sent 500 ms after the last change of that reminder, so a burst on one switch sends
 * one request and changes of different reminders each reach the server.
 */
import { AsyncNotifier, asyncNotifierProvider, type StateAccess } from '@/core/state';
import type { RemindBusiness } from '@/models/enums/reminders';
import { Debouncer } from '@/ui/lifecycle/timing';
import type { RemindConfigItem, RemindPageDetailWrapperVO } from '@/models/records/greetings';
import { takePendingReminderPageBusiness } from './pendingReminderPageBusiness';
import { remindApi } from './remindApi';
import { updateRemindSubscription } from './updateRemindSubscription';

export const SWITCH_UPLOAD_DELAY_MS = 500;

/** Sends one reminder and answers whether the server took it. */
export type RemindUpload = (item: RemindConfigItem, container: StateAccess) => Promise<boolean>;

/** Loads the page; `business` names the page's opener on its first load. */
export type RemindPageLoad = (business: RemindBusiness | null) => Promise<RemindPageDetailWrapperVO>;

// A failed answer throws its ApiError, and an unreadable one its read error: the state holds it.
const loadFromServer: RemindPageLoad = async (business) =>
  (await remindApi().fetchPageInfo(business)).requireData();

/** The uploads of one reminder: its debounce, its latest change and what the server holds of it. */
class ReminderUploads {
  readonly debouncer = new Debouncer(SWITCH_UPLOAD_DELAY_MS);
  changes = 0;
  /** The change waiting for its delay, sent at once when the page's state goes away. */
  waiting: (() => void) | undefined;

  /** `serverItem`: the item as the server last took it, none when the page did not hold it. */
  constructor(public serverItem: RemindConfigItem | undefined) {}
}

/** The page with every item of `item`'s reminder replaced by `item`, in every group. */
function withItem(page: RemindPageDetailWrapperVO, item: RemindConfigItem): RemindPageDetailWrapperVO {
  return page.copyWith({
    remindConfigGroupList: page.remindConfigGroupList.map((group) =>
      group.copyWith({
        remindConfigList: group.remindConfigList.map((old) =>
          old.business_id === item.business_id ? item : old,
        ),
      }),
    ),
  });
}

function itemOf(page: RemindPageDetailWrapperVO, business: RemindBusiness): RemindConfigItem | undefined {
  for (const group of page.remindConfigGroupList) {
    const found = group.remindConfigList.find((item) => item.business_id === business);
    if (found) return found;
  }
  return undefined;
}

export class ReminderSettingsNotifier extends AsyncNotifier<RemindPageDetailWrapperVO> {
  private readonly uploads = new Map<RemindBusiness, ReminderUploads>();

  constructor(
    private readonly load: RemindPageLoad = loadFromServer,
    private readonly upload: RemindUpload = updateRemindSubscription,
  ) {
    super();
  }

  build(): Promise<RemindPageDetailWrapperVO> {
    const ref = this.ref;
    // Also called before a rebuild, which keeps the uploads.
    ref.onDispose(() => {
      if (!ref.mounted) this.flushUploads();
    });
    return this.load(takePendingReminderPageBusiness());
  }

  /** Every item of `item`'s reminder, in every group, becomes `item`; nothing else changes. */
  replaceItem(item: RemindConfigItem): void {
    const page = this.state.value;
    if (page) this.setData(withItem(page, item));
  }

  /** A switch's change: shown at once, sent once its reminder has been left alone for 500 ms. */
  async applySwitchChange(item: RemindConfigItem): Promise<void> {
    const uploads = this.uploadsOf(item.business_id, await this.future);
    const change = ++uploads.changes;
    await this.update((page) => withItem(page, item));
    if (!this.ref.mounted) return;
    uploads.waiting = () => {
      uploads.waiting = undefined;
      void this.send(uploads, item, change);
    };
    uploads.debouncer.run(uploads.waiting);
  }

  private uploadsOf(business: RemindBusiness, page: RemindPageDetailWrapperVO): ReminderUploads {
    let uploads = this.uploads.get(business);
    if (!uploads) {
      uploads = new ReminderUploads(itemOf(page, business));
      this.uploads.set(business, uploads);
    }
    return uploads;
  }

  /** A refused change goes back to what the server holds, unless a newer change of it is on its way. */
  private async send(uploads: ReminderUploads, item: RemindConfigItem, change: number): Promise<void> {
    const accepted = await this.upload(item, this.ref).catch((error: unknown) => {
      console.warn('[ReminderSettings] the reminder upload failed', error);
      return false;
    });
    if (accepted) uploads.serverItem = item;
    if (change !== uploads.changes) return;
    this.uploads.delete(item.business_id);
    const serverItem = uploads.serverItem;
    if (!accepted && serverItem && this.ref.mounted) await this.update((page) => withItem(page, serverItem));
  }

  /** A change made just before the page closed is still sent. */
  private flushUploads(): void {
    for (const uploads of this.uploads.values()) {
      uploads.debouncer.cancel();
      uploads.waiting?.();
    }
  }
}

export const reminderSettingsProvider = asyncNotifierProvider(
  'reminderSettingsProvider',
  () => new ReminderSettingsNotifier(),
);

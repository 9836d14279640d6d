/**
 * The people of the phone's address book as the server matched them, loaded page by page. Each
 * build first uploads the address book, enciphered, at most once a local calendar day after a
 * success; signed out the list is empty and nothing is sent.
 */
import type { AesCodec } from '@/account/aesCodec';
import { dawnlyAESProvider } from '@/account/aesProvider';
import { requestContactsPermission } from '@/ui/permissions/permissionPrompts';
import { AsyncNotifier, asyncNotifierProvider } from '@/core/state';
import { contactsPort } from '@/platform/contacts';
import { readStoredValueSafely, StorageKey, StoredInt, writeStoredValue } from '@/storage';
import { hasMoreAfter, runLoadMore, type LoadMoreResult } from '@/ui/lists/pagedList';
import { friendshipApi } from '../api';
import type { ContactItemVO } from '../models';

export const uploadContactsDateKey = new StorageKey('upload_contacts_date');
/** At most this many contacts go up. */
export const UPLOAD_LIMIT = 2000;
export const UPLOAD_FAILED = '上传通讯录失败';

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export class ContactsNotifier extends AsyncNotifier<readonly ContactItemVO[]> {
  /** The index of the last page loaded. */
  pageIndex = 0;
  hasMore = true;

  async build(): Promise<readonly ContactItemVO[]> {
    const codec = this.ref.read(dawnlyAESProvider);
    if (codec === null) return [];
    if (!(await this.uploadContacts(codec))) throw new Error(UPLOAD_FAILED);
    return this.refresh();
  }

  /**
   * The daily upload: true when none was due or it went, false without the permission or after a
   * failed upload. An address book without numbers is sent empty, and again at the next build.
   */
  async uploadContacts(codec: AesCodec): Promise<boolean> {
    if (!(await requestContactsPermission())) return false;
    const last = readStoredValueSafely(uploadContactsDateKey, StoredInt) ?? 0;
    if (sameLocalDay(new Date(last), new Date())) return true;
    const withNumbers = (await contactsPort().readAll()).filter((contact) => contact.phones.length > 0);
    const list = withNumbers
      .slice(0, UPLOAD_LIMIT)
      .map((contact) => ({ name: contact.displayName, phone_list: contact.phones }));
    const answer = await friendshipApi().uploadAddressBook(codec.encrypt(JSON.stringify({ list })));
    if (answer.kind !== 'success') return false;
    if (list.length > 0) await writeStoredValue(StoredInt, uploadContactsDateKey, Date.now());
    return true;
  }

  /** Page 0 afresh. */
  refresh(): Promise<readonly ContactItemVO[]> {
    this.pageIndex = 0;
    return this.loadPage(0);
  }

  /**
   * Page `n`'s contacts; sets the more-pages flag. Page 0 starts the list afresh, so nothing
   * counts as held then, also on a reload; a failure throws the call's error.
   */
  async loadPage(n: number): Promise<readonly ContactItemVO[]> {
    const page = (await friendshipApi().getAddressBookList(n)).requireData();
    this.hasMore = hasMoreAfter(page, n === 0 ? 0 : (this.state.value?.length ?? 0));
    return page.list;
  }

  /** The list's load callback: the next page appended; a failure keeps the list, index and flag. */
  onLoad(): Promise<LoadMoreResult> {
    return runLoadMore({
      owner: this,
      hasMore: this.hasMore,
      tag: 'Contacts',
      fetch: () => this.loadPage(this.pageIndex + 1),
      commit: (items) => {
        this.pageIndex++;
        this.setData(Object.freeze([...(this.state.value ?? []), ...items]));
        return this.hasMore;
      },
    });
  }
}

export const contactsProvider = asyncNotifierProvider('contactsProvider', () => new ContactsNotifier());

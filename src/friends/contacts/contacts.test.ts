/*
 * Runs the contacts list, its daily upload and the friendship info through real providers against
 * a local dev server, and checks the phone masking directly. A test first sets the server's data
 * or scripts an answer with devCall, then listens to a provider and awaits its future, which runs
 * the build. What the notifier holds is compared with the requests the server logged, so a test
 * can also prove that a request was not made. Permission must be granted before a build, because
 * the build asks for it ahead of the upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerFriendship } from '../../../devserver/areas/friendship';
import { setUpSignedInSuite } from '@/account/testing';
import { devCall, loggedRequests } from '@/net/testing';
import { friendshipInfoProvider } from '../friendshipInfo';
import { dawnlyAESProvider } from '@/account/aesProvider';
import { signOutLocally, tokenProvider } from '@/account/token';
import type { PhoneContact } from '@/platform/contacts';
import { readStoredValueSafely, StoredInt } from '@/storage';
import { contactsProvider, uploadContactsDateKey } from './contacts';
import { maskPhone } from './maskPhone';

const BOOK = '/api/dwapp/interface/friendship/address/book/list';

describe('address book and friendship info against the stand-in server', () => {
  const suite = setUpSignedInSuite(registerFriendship);
  // Without the grant uploadContacts returns false, and the build fails before it asks for a page.
  beforeEach(() => suite.app.platform.permissions.set('contacts', 'granted'));

  // `fields` picks which paging hint the server's answers carry, so that each way of working out
  // hasMore can be tried by itself.
  const contacts = async (total: number, fields: 'has_next' | 'total' | 'none') => {
    // Has to come before the listen below, which can already start the build that reads these
    // contacts.
    await devCall(suite.server, '/__dev/friendship/contacts', { total, fields });
    suite.app.container.listen(contactsProvider, () => {});
    await suite.app.container.read(contactsProvider.future);
    return suite.app.container.notifier(contactsProvider);
  };
  const held = () => suite.app.container.read(contactsProvider).requireValue;

  // With neither hint the page size decides: 20 rows are a full page and leave hasMore true, and
  // the 19 rows of page 1 clear it. The last onLoad answers noMore without a request, which is why
  // the log ends at page 1.
  it('keeps the flag after a page of 20 without has_next or total, and clears it after 19', async () => {
    const notifier = await contacts(39, 'none');
    expect([held().length, notifier.hasMore]).toEqual([20, true]);
    expect(await notifier.onLoad()).toBe('noMore');
    expect([held().length, held()[38]!.nickname1, notifier.pageIndex]).toEqual([39, '晴友39', 1]);
    expect(await notifier.onLoad()).toBe('noMore');
    expect(
      (await loggedRequests(suite.server, BOOK)).map((r) => [r.query.page_num, r.query.page_size]),
    ).toEqual([
      ['0', '20'],
      ['1', '20'],
    ]);
  });

  // Both pages are full here, so the row count alone would leave the flag true after the second
  // one. The hint has to clear it: with total 40, 20 held plus 20 new reach the total.
  it.each([
    ['total', 40, [true, false]],
    ['has_next', 40, [true, false]],
  ] as const)('follows %s', async (fields, total, flags) => {
    const notifier = await contacts(total, fields);
    const seen = [notifier.hasMore];
    await notifier.onLoad();
    seen.push(notifier.hasMore);
    expect([seen, held().length]).toEqual([flags, 40]);
  });

  // loadPage throws before it sets hasMore, and commit, which raises pageIndex, does not run. The
  // next onLoad therefore asks for page 1 again.
  it('keeps the contacts, page index and flag after a failed page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const notifier = await contacts(45, 'total');
    // Scripted after the first page has loaded, so the error meets the request for page 1.
    await devCall(suite.server, '/__dev/script', { path: BOOK, error_code: 500, error_name: '服务繁忙' });
    expect(await notifier.onLoad()).toBe('fail');
    expect([held().length, notifier.pageIndex, notifier.hasMore]).toEqual([20, 0, true]);
  });

  it('holds the friendship info of a known friend', async () => {
    await devCall(suite.server, '/__dev/friendship/world', { friendships: [{ user_hash_id: 'friend_2' }] });
    suite.app.container.listen(friendshipInfoProvider('friend_2'), () => {});
    const info = await suite.app.container.read(friendshipInfoProvider('friend_2').future);
    expect([info.nickname, info.isFollow]).toEqual(['好友2', true]);
  });

  // The page must be able to tell a failure from a person without data, so the error is kept in
  // the state and the value stays undefined.
  it('holds an error, not empty data, when the friendship info fails', async () => {
    suite.app.container.listen(friendshipInfoProvider('stranger'), () => {});
    await expect(suite.app.container.read(friendshipInfoProvider('stranger').future)).rejects.toMatchObject({
      message: expect.stringContaining('用户不存在'),
    });
    const state = suite.app.container.read(friendshipInfoProvider('stranger'));
    expect([state.hasError, state.value]).toEqual([true, undefined]);
  });
});

const UPLOAD = '/api/dwapp/interface/friendship/address/book/upload';

describe('the daily address-book upload', () => {
  const suite = setUpSignedInSuite(registerFriendship);
  beforeEach(() => {
    suite.app.platform.permissions.set('contacts', 'granted');
    // Only Date is faked; real timers keep running, which the requests to the server may need.
    // Month 11 is December, and 23:59 lets a step of two minutes cross into the next calendar day.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 27, 23, 59) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The index is padded to four digits, so a name tells its position: the 2000th contact is a1999.
  const numbered = (n: number): PhoneContact[] =>
    Array.from({ length: n }, (_, i) => ({
      displayName: `a${String(i).padStart(4, '0')}`,
      phones: [`1380000${i}`],
    }));
  /** Builds the list afresh, as a visit to the page does. */
  const visit = async () => {
    // Drops the earlier result; without it the read would return the contacts already held and no
    // second build would run.
    suite.app.container.invalidate(contactsProvider);
    suite.app.container.listen(contactsProvider, () => {});
    return suite.app.container.read(contactsProvider.future);
  };
  const uploads = async () => {
    // Uploads are enciphered with the account's codec, so they are read back with the same one. It
    // is null when signed out, hence a test using this helper has to be signed in.
    const codec = suite.app.container.read(dawnlyAESProvider)!;
    return (await loggedRequests(suite.server, UPLOAD)).map(
      (r) => JSON.parse(codec.decrypt((r.body as { data: string }).data)) as { list: { name: string }[] },
    );
  };

  it('sends the first 2000 contacts with numbers in the reader’s order, once a calendar day', async () => {
    // The contact without a number stands first on purpose. If the limit were applied before the
    // filter, it would use up a place and only 1999 contacts would go up, ending at a1998.
    suite.app.platform.contacts.contacts = [{ displayName: '0 no number', phones: [] }, ...numbered(2500)];
    await visit();
    const [sent] = await uploads();
    expect(sent!.list).toHaveLength(2000);
    expect(sent!.list[0]).toEqual({ name: 'a0000', phone_list: ['13800000'] });
    expect(sent!.list.at(-1)!.name).toBe('a1999');
    // The faked clock stands still, so the stored time equals Date.now() exactly.
    expect(readStoredValueSafely(uploadContactsDateKey, StoredInt)).toBe(Date.now());

    // The stored date falls on the same day, so the upload is skipped, yet the list is still
    // fetched again.
    await visit();
    expect(await uploads()).toHaveLength(1);
    expect(await loggedRequests(suite.server, BOOK)).toHaveLength(2);

    // Two minutes later but on another date: the rule compares calendar days and does not wait for
    // 24 hours to pass.
    vi.setSystemTime(new Date(2026, 11, 28, 0, 1));
    await visit();
    expect(await uploads()).toHaveLength(2);
  });

  // The date is stored only when the sent list held contacts, so numbers added later the same day
  // still go up at the next visit.
  it('sends an address book without numbers empty, and again at the next visit', async () => {
    suite.app.platform.contacts.contacts = [{ displayName: '张三', phones: [] }];
    await visit();
    await visit();
    expect((await uploads()).map((sent) => sent.list)).toEqual([[], []]);
    expect(readStoredValueSafely(uploadContactsDateKey, StoredInt)).toBeUndefined();
  });

  it('stores no date after a failed upload, fails the build, and uploads again on the retry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    suite.app.platform.contacts.contacts = numbered(3);
    await devCall(suite.server, '/__dev/script', { path: UPLOAD, error_code: 500, error_name: '服务繁忙' });
    await expect(visit()).rejects.toThrow('上传通讯录失败');
    expect(readStoredValueSafely(uploadContactsDateKey, StoredInt)).toBeUndefined();
    // The build throws right after the failed upload, so the list request is never reached.
    expect(await loggedRequests(suite.server, BOOK)).toHaveLength(0);

    // The scripted error applied to one request, and no date was stored, so this visit uploads
    // again and succeeds.
    await expect(visit()).resolves.toHaveLength(3);
    // The server logs the refused upload too, which gives two entries of three contacts.
    expect((await uploads()).map((sent) => sent.list.length)).toEqual([3, 3]);
    expect(readStoredValueSafely(uploadContactsDateKey, StoredInt)).toBe(Date.now());
  });

  // Signing out leaves no codec, and the build returns early, before the permission and the
  // upload.
  it('is empty signed out, with no request', async () => {
    await signOutLocally(suite.app.container.notifier(tokenProvider));
    await expect(visit()).resolves.toEqual([]);
    expect(await loggedRequests(suite.server, BOOK)).toHaveLength(0);
  });

  it('lists what the server matched, the numbers deciphered, and never prints them', async () => {
    suite.app.platform.contacts.contacts = [{ displayName: '李四', phones: ['+8613812345678'] }];
    const [row] = await visit();
    expect(row!.phone).toBe('+8613812345678');
    expect(row!.accountStatus).toBe(0);
    expect(maskPhone(row!.phone)).toBe('138****5678');
    // A row turned into a string, as in a log message, must not reveal the number.
    expect(String(row)).not.toContain('13812345678');
  });
});

// With 12 characters the last four stay and the four before them are hidden. With 8, just the last
// one stays, so characters 4 to 7 are hidden. With 5, the hidden part starts at 0 and leaves
// ****5.
describe('maskPhone', () => {
  it.each([
    ['+8613812345678', '138****5678'],
    ['123456789012', '1234****9012'],
    ['12345678', '123****8'],
    ['12345', '****5'],
    ['', ''],
  ])('%j shows as %j', (phone, masked) => expect(maskPhone(phone)).toBe(masked));
});

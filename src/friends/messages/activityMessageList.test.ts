/*
 * Drives the activity message list against the development server and checks the paging both by
 * the messages held and by the requests the server logged. `load` builds the provider with its
 * first page and returns the notifier, whose loadMore then fetches the rest. Server answers are
 * changed through its /__dev/ calls before the request they are meant for. The last test covers
 * the sender's name of a system message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { register as registerActivity } from '../../../devserver/areas/activity';
import { setUpSignedInSuite } from '@/account/testing';
import { devCall, loggedRequests } from '@/net/testing';
import { SystemMessageItem } from '@/models/records/systemMessages';
import { activityMessageListProvider } from './activityMessageList';
import { senderName } from './SystemMessagePage';

const LIST = '/api/dwapp/interface/activity/message/list';

const suite = setUpSignedInSuite(registerActivity);
afterEach(() => vi.restoreAllMocks());

/**
 * Awaiting the future means page 0 has been loaded before a test calls loadMore.
 */
const load = async () => {
  suite.app.container.listen(activityMessageListProvider, () => {});
  await suite.app.container.read(activityMessageListProvider.future);
  return suite.app.container.notifier(activityMessageListProvider);
};
/**
 * Falls back to an empty list while there is no value, so the empty-page test awaits `load` first.
 */
const shown = () => suite.app.container.read(activityMessageListProvider).value ?? [];

describe('activityMessageListProvider against the stand-in server', () => {
  it('pages 20 at a time from page 0 until the total; a message may lack its banner or link', async () => {
    const list = await load();
    expect(shown()).toHaveLength(20);
    expect(shown()[2]?.imgUrl).toBeNull();
    expect(shown()[3]?.link).toBeNull();
    await expect(list.loadMore()).resolves.toBe('success');
    await expect(list.loadMore()).resolves.toBe('noMore');
    await expect(list.loadMore()).resolves.toBe('noMore');
    expect(shown()).toHaveLength(45);
    const asked = (await loggedRequests(suite.server, LIST)).map((r) => [
      r.query.page_num,
      r.query.page_size,
    ]);
    // The 45 messages come as 20, 20 and 5. The fourth load answers 'noMore' without a request,
    // hence three entries. Query values are logged as strings.
    expect(asked).toEqual([
      ['0', '20'],
      ['1', '20'],
      ['2', '20'],
    ]);
  });

  it('a malformed item fails that page and keeps the messages shown', async () => {
    const list = await load();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // error_code is 0, so the answer counts as a success and the failure comes from reading the
    // item, whose msg_ts is not a number.
    const bad = {
      error: { error_code: 0, error_name: '', error_detail: '' },
      data: { list: [{ msg_ts: 'x' }] },
    };
    await devCall(suite.server, '/__dev/script', { path: LIST, raw_body: JSON.stringify(bad) });
    await expect(list.loadMore()).resolves.toBe('fail');
    // pageIndex still names page 0, the last one loaded, so the failed page is not counted as
    // read.
    expect([shown().length, list.pageIndex]).toEqual([20, 0]);
  });

  it('an empty first page is an empty list', async () => {
    await devCall(suite.server, '/__dev/activity/messages', { empty: true });
    await load();
    expect(shown()).toEqual([]);
  });
});

it('a system message without a nickname is from "晴友"', () => {
  expect(senderName(SystemMessageItem.fromJson({ nickname: '' }))).toBe('晴友');
  expect(senderName(SystemMessageItem.fromJson({ nickname: '小助手' }))).toBe('小助手');
});

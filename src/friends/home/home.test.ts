/*
 * Checks the rules around a user's home page: which actions each relation offers, how sparse JSON
 * is read, how the page's address is written and read back, and what a remark update sends and
 * reloads. The first three work on plain objects. The remark cases replace the API method on its
 * prototype and watch `invalidate` on a new container, so they judge the update by its calls and
 * its boolean answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { personalInfosProvider } from './personalInfos';
import { PersonalInfosRoute } from '@/core/router/routes';
import { createContainer } from '@/core/state';
import { PersonalInfoVO } from '@/models/records/user';
import { ApiError, DealFailure, DealSuccess } from '@/models/results';
import { FriendshipApi } from '../api';
import { chatSessionListProvider } from '../chatSessions';
import { friendshipInfoProvider } from '../friendshipInfo';
import { updateRemark } from '../settings/FriendSettingsPage';
import { homePageFlags } from './homeFlags';

// The API spies sit on a prototype shared by its instances, so one left in place would carry its
// canned answer into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Sets just the three fields that `homePageFlags` reads and leaves the others to the defaults of
 * `fromJson`.
 */
const record = (isFollow: boolean, isMutual: boolean, care = false) =>
  PersonalInfoVO.fromJson({
    is_follow: isFollow,
    is_mutual: isMutual,
    care_info: { has_care_relation: care },
  });

describe('the home page offers', () => {
  // Each row holds a name, the record, `isSelf` and the complete set of flags. The fourth row
  // shows that the two relation fields are read separately: `isFollow` false gives the add button
  // while `isMutual` true gives the message button. In the last row `isSelf` removes the add
  // button and the gift, though the record alone would offer them.
  it.each([
    [
      'strangers',
      record(false, false),
      false,
      { moreIcon: false, careStar: null, addFriend: true, sendMessage: false, sendGift: true },
    ],
    [
      'a request sent',
      record(true, false),
      false,
      { moreIcon: false, careStar: 'grey', addFriend: false, sendMessage: false, sendGift: true },
    ],
    [
      'friends in care',
      record(true, true, true),
      false,
      { moreIcon: true, careStar: 'light', addFriend: false, sendMessage: true, sendGift: true },
    ],
    [
      'not following yet mutual',
      record(false, true),
      false,
      { moreIcon: true, careStar: null, addFriend: true, sendMessage: true, sendGift: true },
    ],
    [
      'one’s own page',
      record(false, true, true),
      true,
      { moreIcon: true, careStar: null, addFriend: false, sendMessage: true, sendGift: false },
    ],
  ])('%s', (_case, shown, isSelf, flags) => {
    expect(homePageFlags(shown, isSelf)).toEqual(flags);
  });

  it('a record without user_info has no avatar, no name and zero counts; birth_time is not birthTime', () => {
    const empty = PersonalInfoVO.fromJson({ care_info: null });
    expect([empty.userInfo.avatar, empty.userInfo.nickname, empty.statisticsInfo.likeNums]).toEqual([
      '',
      '',
      0,
    ]);
    // `homePageFlags` reads `careInfo.hasCareRelation` without a null check, so a null `care_info`
    // must still become an object.
    expect(empty.careInfo.hasCareRelation).toBe(false);
    expect(PersonalInfoVO.fromJson({ user_info: { birth_time: 9 } }).userInfo.birthTime).toBe(0);
    expect(PersonalInfoVO.fromJson({ user_info: { birthTime: 9 } }).toJson()).toMatchObject({
      user_info: { birthTime: 9 },
    });
  });

  it('its location writes only the flags that are true', () => {
    const plain = new PersonalInfosRoute({
      userHashId: 'u1',
      popWhenClickSendMessage: false,
      showSendGift: false,
    });
    expect(plain.location()).toBe('/main/mine/personal_infos?user-hash-id=u1');
    // Here the flag is written out as "false", which `location()` would leave out. The reader has
    // to go by the text and not by the key's presence, and the absent flag must read as false too.
    const read = PersonalInfosRoute.fromLocation(
      '/main/mine/personal_infos?user-hash-id=u1&show-send-gift=false',
    );
    expect([read.showSendGift, read.popWhenClickSendMessage]).toEqual([false, false]);
    expect(new PersonalInfosRoute({ userHashId: 'u1', showSendGift: true }).location()).toContain(
      'show-send-gift=true',
    );
  });
});

describe('updating a remark', () => {
  it('sends the trimmed text and reloads the friend info, the home page and the conversation list', async () => {
    const sent = vi
      .spyOn(FriendshipApi.prototype, 'updateRemark')
      .mockResolvedValue(new DealSuccess(null, 'x'));
    const container = createContainer();
    const invalidated = vi.spyOn(container, 'invalidate');
    await expect(updateRemark(container, 'u1', 'abc', () => true)).resolves.toBe(true);
    expect(sent.mock.calls).toEqual([['u1', 'abc']]);
    // Comparing the whole list of names fixes the order of the reloads and rules out a further
    // one.
    expect(invalidated.mock.calls.map(([target]) => target.name)).toEqual([
      friendshipInfoProvider('u1').name,
      personalInfosProvider('u1').name,
      chatSessionListProvider.name,
    ]);
  });

  it('a failure keeps the dialog (answers false) and reloads nothing; a gone page sends nothing', async () => {
    const sent = vi
      .spyOn(FriendshipApi.prototype, 'updateRemark')
      .mockResolvedValue(new DealFailure(ApiError.create({ errorCode: 1, errorName: 'x' }), 'x'));
    const container = createContainer();
    const invalidated = vi.spyOn(container, 'invalidate');
    await expect(updateRemark(container, 'u1', '', () => true)).resolves.toBe(false);
    await expect(updateRemark(container, 'u1', 'x', () => false)).resolves.toBe(false);
    // Two updates, one request: the empty remark was sent and failed, while the second stopped
    // because its last argument answered false.
    expect(sent).toHaveBeenCalledTimes(1);
    expect(invalidated).not.toHaveBeenCalled();
  });
});

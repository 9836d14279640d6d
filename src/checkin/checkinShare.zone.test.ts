// Checks the payload built for a share target and the report that gives a share its id. The
// payload tests call the builder directly with an info made for a certain hour. The report tests
// upload and report to the suite's development server, then read the requests it logged. The time
// zone is pinned because hours and days are taken from local time, and the expected hashtags and
// `date_id` depend on them.
process.env.TZ = 'Asia/Shanghai';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpSignedInSuite } from '../account/testing';
import { defaultGlobalUserInfo, defaultUserInfo, UserState, userProvider } from '../account/userState';
import type { Listenable } from '../core/state';
import { stubJpegCanvas } from '../media/jpegTesting';
import { MediaFile } from '../media/mediaFile';
import { SaveToPhoneTarget, WeChatShareTarget } from '../media/share/shareTargets';
import { CheckinPeriod } from '../models/enums/checkin';
import { defaultCheckInUserInfo, type CheckInUserInfoVO } from '../models/records/checkin';
import { devCall, loggedRequests } from '../net/testing';
import { fixedPng } from '../platform/capture.memory';
import { fileSystemPort } from '../platform/fileSystem';
import { buildCheckinShareData } from './checkinShareData';
import { reportCheckinShare } from './checkinShareReport';

const suite = setUpSignedInSuite();
// The check-in picture is a PNG, sent as a JPEG.
beforeEach(() => void stubJpegCanvas());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const REPORT = '/api/dwapp/interface/checkin/share/share_info/report';
const UPLOAD = '/api/dwapp/interface/global/upload/file';
/**
 * `checkinTs` counts seconds, while a `Date` counts milliseconds.
 */
const seconds = (date: Date) => date.getTime() / 1000;
const infoAt = (date: Date) =>
  defaultCheckInUserInfo.copyWith({
    checkinTs: seconds(date),
    soup: '愿你今天顺利',
    backgroundUrl: 'https://img.test/bg.png',
    nickname: '小晴',
  });

/** The signed-in user's state as the record holds it, with the check-in of `info`. */
function userWith(info: CheckInUserInfoVO) {
  const state = UserState.create({
    userInfo: defaultUserInfo,
    checkinInfo: info,
    globalUserInfo: defaultGlobalUserInfo,
  });
  return {
    // Answers the user's future, recognised by identity, with the prepared state; every other
    // provider is read from the suite's signed-in container, so the requests still go out as that
    // user.
    read<T>(target: Listenable<T>): T {
      return (
        target === userProvider.future ? Promise.resolve(state) : suite.app.container.read(target)
      ) as T;
    },
  };
}

describe('buildCheckinShareData', () => {
  // The hour of the check-in picks the tags. 21:00 gets the evening set, while 12:30 still gets
  // the morning one.
  it.each([
    ['an evening check-in', new Date(2026, 0, 5, 21, 0), ['治愈', '晚安文案', '晴友早晚安', '正能量']],
    ['a 12:30 check-in', new Date(2026, 0, 5, 12, 30), ['早安', '晴友早晚安', '早安文案', '正能量']],
  ])('%s has its four hashtags in order', async (_case, at, hashtags) => {
    const payload = await buildCheckinShareData(new SaveToPhoneTarget(), infoAt(at));
    expect(payload.hashtags).toEqual(hashtags);
  });

  it('fills the table in order, with the soup and the background, and no share id key without one', async () => {
    const info = infoAt(new Date(2026, 0, 5, 7, 0));
    const payload = await buildCheckinShareData(new WeChatShareTarget('timeline'), info);
    // Comparing the keys checks their order and also that `shareId` is absent, not merely
    // undefined; `toMatchObject` below would notice neither.
    expect(Object.keys(payload)).toEqual(['title', 'hashtags', 'description', 'thumbData']);
    expect(payload).toMatchObject({
      title: '早上好，愿你今天顺利',
      description: '愿你今天顺利',
      thumbData: 'https://img.test/bg.png',
    });
    const named = await buildCheckinShareData(new WeChatShareTarget('session'), info, 'share_9');
    expect(Object.keys(named)).toEqual(['title', 'hashtags', 'description', 'thumbData', 'shareId']);
    // The session title is made from the nickname, whereas the timeline title above joins the
    // greeting and the soup.
    expect(named).toMatchObject({ title: '来自小晴的问候', shareId: 'share_9' });
  });
});

describe('reportCheckinShare', () => {
  it('uploads a picture and reports it for the check-in day before 04:00, giving the share id', async () => {
    // Months count from 0, so this is 02:00 on 8 May 2024. The check-in day turns at 04:00, so the
    // time still belongs to 7 May and `date_id` is 20240507.
    const user = userWith(infoAt(new Date(2024, 4, 8, 2, 0)));
    const shareId = await reportCheckinShare(MediaFile.fromImageBytes(fixedPng, 'card'), user);
    const [report] = await loggedRequests(suite.server, REPORT);
    // Only a non-empty id is asked for, because the period follows the clock at the time of the
    // run.
    expect(report.body).toMatchObject({
      date_id: 20240507,
      checkin_img_type: 1,
      event_hash_id: expect.stringMatching(/.+/),
    });
    // The report has to carry the address the upload gave, not a local path or the bytes.
    expect(String((report.body as { checkin_img_url: string }).checkin_img_url)).toMatch(/^http/);
    expect(shareId).toMatch(/.+/);
  });

  it('reports a video as type 2 with the period of now', async () => {
    // The upload reads the video from its path, so a file has to exist there; its content doesn't
    // matter to the checks.
    const path = await fileSystemPort().writeTemporaryFile(
      'checkin_video_1.mp4',
      new Uint8Array([0, 0, 0, 24]),
    );
    const user = userWith(infoAt(new Date(2026, 0, 5, 8, 0)));
    await reportCheckinShare(MediaFile.fromVideoFile({ path }), user);
    const [report] = await loggedRequests(suite.server, REPORT);
    // The date isn't faked here, so the run may fall into any period. These two ids cover them
    // all, since noon uses the morning's. `date_id`, by contrast, comes from the check-in's own
    // time, 5 January 2026.
    const period = [CheckinPeriod.morning.eventHashId, CheckinPeriod.night.eventHashId];
    expect(report.body).toMatchObject({ checkin_img_type: 2, date_id: 20260105 });
    expect(period).toContain((report.body as { event_hash_id: string }).event_hash_id);
  });

  it('gives none and reports nothing when the upload fails', async () => {
    await devCall(suite.server, '/__dev/script', { path: UPLOAD, error_code: 1 });
    const user = userWith(infoAt(new Date(2026, 0, 5, 8, 0)));
    // A failed upload resolves to undefined and doesn't reject. `shareIdAttempt` relies on that:
    // an empty id makes it drop the attempt, so the next share tries again.
    await expect(reportCheckinShare(MediaFile.fromImageBytes(fixedPng), user)).resolves.toBeUndefined();
    expect(await loggedRequests(suite.server, REPORT)).toEqual([]);
  });
});

/*
 * Pins the exact text that value objects from several model modules give when turned into a
 * string. Each table row pairs a record built with `create` with its expected form, and the single
 * test body compares the two, so a renamed or reordered field shows up as a changed string.
 */
import { expect, it } from 'vitest';
import { CheckinBgmVO } from '@/models/records/cardEditor';
import { TdDatingMethodVO } from '@/models/records/dailyContent';
import {
  ActivityCheckinInfoList,
  ActivityInfo,
  ChangeImageList,
  NewUserActivityInfo,
  SleepInfo,
} from '@/models/records/checkin';
import { HomeHealthCard, Info, WhiteNoiseCardExtraVO } from './homeCards';
import { DialogActivity } from '@/models/records/shell';

/**
 * Used inside the `ActivityInfo` row, where it prints as `CheckinInfoList`: the printed name is
 * not the name of the exported constant.
 */
const day = ActivityCheckinInfoList.create({ date: 20260318, isCheckin: true });

// The rows cover the value shapes: texts print without quotes, null as `null`, a nested record in
// its own full form, a list in square brackets, and the bigint `3n` as plain `3`.
it.each([
  [
    CheckinBgmVO.create({ id: 1, name: 'n', imgUrl: 'i', audioUrl: 'a' }),
    'CheckinBgmVO(id: 1, name: n, imgUrl: i, audioUrl: a)',
  ],
  [
    HomeHealthCard.create({
      shiChenInfo: Info.create({ title: 't', desc: null, jumpPath: 'j' }),
      activityInfo: null,
    }),
    'HomeHealthCard(shiChenInfo: Info(title: t, desc: null, jumpPath: j), activityInfo: null)',
  ],
  [
    DialogActivity.create({ buttonText: null, imgUrl: 'i', link: 'l' }),
    'DialogActivity(buttonText: null, imgUrl: i, link: l)',
  ],
  [
    WhiteNoiseCardExtraVO.create({ cardType: 'white_noice', albumName: 'a' }),
    'WhiteNoiseCardExtraVO(cardType: white_noice, albumName: a)',
  ],
  [
    ActivityInfo.create({
      title: 't',
      desc: 'd',
      jumpPath: 'j',
      checkinInfoList: [day],
      isNewUserActivity: false,
    }),
    'ActivityInfo(title: t, desc: d, jumpPath: j, checkinInfoList: [CheckinInfoList(date: 20260318, isCheckin: true)], isNewUserActivity: false)',
  ],
  [
    ChangeImageList.create({ imgId: 3n, imgUrl: 'u', img916Url: null }),
    'ChangeImageList(imgId: 3, imgUrl: u, img916Url: null)',
  ],
  [
    NewUserActivityInfo.create({ title: 't', subTitle: 's', imgUrl: 'i', link: 'l', integral: 30 }),
    'NewUserActivityInfo(title: t, subTitle: s, imgUrl: i, link: l, integral: 30)',
  ],
  [
    SleepInfo.create({ score: 80, deepSleepRatio: 20, lightSleepRatio: 50, awakeRatio: 10, remRatio: 20 }),
    'SleepInfo(score: 80, deepSleepRatio: 20, lightSleepRatio: 50, awakeRatio: 10, remRatio: 20)',
  ],
  [
    TdDatingMethodVO.create({ year: 'y', month: 'm', day: 'd' }),
    'TdDatingMethodVO(year: y, month: m, day: d)',
  ],
])('prints %s', (record, printed) => {
  // An exact match, so field order, spacing and punctuation all count.
  expect(String(record)).toBe(printed);
});

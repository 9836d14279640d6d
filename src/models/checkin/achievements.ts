/** The medals: the medal wall by medal type, the picture of a reached medal and the medal count. */
import { AchievementItemInfoVO } from '@/models/records/checkin';
import { int, list, nested, text } from '@/models/fields';
import { valueObject } from '@/models/valueObject';
import type { ValueOf } from '@/models/valueObject';

/** The medals of one medal type. */
export const AchievementCheckinListItemVO = valueObject('AchievementCheckinListItemVO', {
  typeName: text('type_name', { default: '' }),
  achList: list('ach_list', AchievementItemInfoVO, { default: [] }),
  sortIndex: int('sort_index', { default: 0 }),
});
export type AchievementCheckinListItemVO = ValueOf<typeof AchievementCheckinListItemVO>;

/** The medal wall with the medal reached last and the one to reach next. */
export const AchievementListVO = valueObject('AchievementListVO', {
  list: list('list', AchievementCheckinListItemVO, { default: [] }),
  recentAchievement: nested('recent_achievement', AchievementItemInfoVO, { optional: true }),
  nextAchievement: nested('next_achievement', AchievementItemInfoVO, { optional: true }),
});
export type AchievementListVO = ValueOf<typeof AchievementListVO>;

/** What the picture of a reached medal shows. */
export const AchievementDrawInfoVO = valueObject('AchievementDrawInfoVO', {
  textColor: text('text_color', { default: '' }),
  checkTs: int('check_ts', { default: 0 }),
  backgroundImgUrl: text('background_img_url', { default: '' }),
  headImgUrl: text('head_img_url', { default: '' }),
  qrcodeUrl: text('qrcode_url', { default: '' }),
  overNums: text('over_nums', { default: '' }),
});
export type AchievementDrawInfoVO = ValueOf<typeof AchievementDrawInfoVO>;

export const AchievementTotalVO = valueObject('AchievementTotalVO', { total: int('total', { default: 0 }) });
export type AchievementTotalVO = ValueOf<typeof AchievementTotalVO>;

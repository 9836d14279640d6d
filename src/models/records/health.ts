/** The health home summary and the records it nests; every field is required. */
import { JumpTypeEnum } from '../enums/shell';
import { bool, enumOf, int, nested, text } from '../fields';
import { valueObject } from '../valueObject';
import type { ValueOf } from '../valueObject';

export const SportUserInfo = valueObject('SportUserInfo', {
  sex: int('sex'),
  age: int('age'),
  height: int('height'),
  weight: int('weight'),
});
export type SportUserInfo = ValueOf<typeof SportUserInfo>;

/** The reminder subscriptions of the health home. */
export const SubInfo = valueObject('SubInfo', {
  morningSub: bool('morning_sub'),
  morningRemindTs: int('morning_remind_ts'),
  eveningSub: bool('evening_sub'),
  eveningRemindTs: int('evening_remind_ts'),
});
export type SubInfo = ValueOf<typeof SubInfo>;

/** The banner of the health home. */
export const AdBanner = valueObject('AdBanner', {
  img: text('img'),
  jumpType: enumOf('jump_type', JumpTypeEnum),
  jumpPath: text('jump_path'),
  appUserName: text('app_user_name', { optional: true }),
});
export type AdBanner = ValueOf<typeof AdBanner>;

/** The health home summary; `ss` and `fz` are the two blood-pressure values. */
export const SportHomeInfoVO = valueObject('SportHomeInfoVO', {
  bandStatus: int('band_status'),
  userInfo: nested('user_info', SportUserInfo),
  subInfo: nested('sub_info', SubInfo),
  adBanner: nested('ad_banner', AdBanner),
  steps: int('steps'),
  goalSteps: int('goal_steps'),
  calorie: int('calorie'),
  goalCalorie: int('goal_calorie'),
  distance: int('distance'),
  goalDistance: int('goal_distance'),
  heartRate: int('heart_rate'),
  sleepDuration: int('sleep_duration'),
  bloodOxygen: int('blood_oxygen'),
  ss: int('ss'),
  fz: int('fz'),
  bloodSugar: int('blood_sugar'),
  mood: int('mood'),
});
export type SportHomeInfoVO = ValueOf<typeof SportHomeInfoVO>;

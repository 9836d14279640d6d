/** The texts a logged band step prints after an answer with status 0. */
import type * as m from './messages';

export const versionLogText = (v: m.Version) =>
  `固件版本：${v.version},UI版本：${v.uiVersion},设备接收Buf大小${v.bufferSize},LCD高度：${v.lcdHeight},LCD宽度：${v.lcdWidth},屏幕类型：${v.screenType},设备型号：${v.model},ui是否强制升级:${v.uiForceUpdate},是否支持差分升级:${v.uiSupportDifferentialUpgrade},是否支持血糖:${v.supportSugar},设备协议版本:${v.protocolVersion},是否支持新睡眠:${v.sleepVersion},睡眠展示方式:${v.sleepShowType},是否支持睡眠计划:${v.supportSleepPlan}`;

/**
 * Prints the level without a percent sign and leaves out `isCharge`.
 */
export const powerLogText = (p: m.Power) => `手环电量：${p.power}`;

export const stateLogText = (s: m.State) =>
  `时间格式：${s.timeFormat},单位格式：${s.unitFormat},温度格式：${s.tempFormat},语言：${s.language},背光：${s.backlighting},屏幕：${s.screen},手腕抬起：${s.wristUp}`;

/**
 * Takes the setting as a plain boolean instead of reading it from an answer, and prints it as
 * `true` or `false`.
 */
export const setStateLogText = (uses24HourClock: boolean) => `24小时制:${uses24HourClock}`;

/** After `setBandTime` and `setBandTimeOffset`. */
export const setTimeLogText = '设置成功';

/**
 * The four arguments are all plain numbers, so the type checker will not notice two of them
 * swapped; the text prints them in argument order without units.
 */
export const userInfoLogText = (sex: number, age: number, height: number, weight: number) =>
  `用户信息：${sex},${age},${height},${weight}`;

/** The goal as stored, before the division by 1000. */
export const goalsLogText = (steps: number, calories: number, distance: number) =>
  `目标：步数${steps},卡路里${calories},距离${distance}`;

export const healthOpenLogText = (o: m.HealthOpen) =>
  `心率${o.heartRate} 血压${o.bloodPressure} 血氧${o.bloodOxygen} 压力${o.pressure} 温度${o.temp} 血糖${o.bloodSugar} 呼吸率${o.respirationRate}`;

export const setHealthOpenLogText = '自动检测全开';

/**
 * `toJson` writes only the fields that were set, so a field the answer did not carry is absent
 * from the text instead of showing its default.
 */
export const healthDetailLogText = (d: m.HealthDetail) => `表盘数据：${JSON.stringify(d.toJson())}`;

/**
 * Months and days are not padded, so 5 March prints as `3-5`; an empty list gives an empty text.
 */
export const validDatesLogText = (dates: m.ValidHistoryDate) =>
  dates.data.map((day) => `${day.year}-${day.month}-${day.day}`).join(',');

/** After every history request. */
export const historyLogText = '获取成功';

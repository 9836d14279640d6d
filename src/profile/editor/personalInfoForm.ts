/** The personal-information form's fields: their start values, how they show and the checks before a save. */
import type { UserInfoVO } from '@/models/records/user';

export interface PersonalInfoFields {
  /** 0 not set, 1 male, 2 female. */
  readonly gender: number;
  /** YYYYMMDD, 0 not set. */
  readonly birthday: number;
  /** Seconds after midnight, -1 not set. */
  readonly birthTime: number;
  /** Province, city and area names; empty when not set. */
  readonly birthPlace: readonly string[];
}

/** The nickname's length limit, in user-perceived characters. */
export const nicknameMaxLength = 10;

export function fieldsOf(record: UserInfoVO): PersonalInfoFields {
  return {
    gender: record.gender,
    birthday: record.birthday,
    birthTime: record.birthTime,
    birthPlace: [...record.birthAddress],
  };
}

/** "男", "女", or null for a gender not set. */
export function genderText(gender: number): string | null {
  return gender === 1 ? '男' : gender === 2 ? '女' : null;
}

/** "1990年01月05日" for 19900105; null for 0 or any value that is not eight digits. */
export function birthdayText(birthday: number): string | null {
  const digits = String(birthday);
  if (!/^\d{8}$/.test(digits)) return null;
  return `${digits.slice(0, 4)}年${digits.slice(4, 6)}月${digits.slice(6, 8)}日`;
}

/** [hours, minutes] of a birth time; [0, 0] when none is set. */
export function birthTimeParts(birthTime: number): [number, number] {
  if (birthTime < 0) return [0, 0];
  return [Math.floor(birthTime / 3600), Math.floor((birthTime % 3600) / 60)];
}

/** "8时30分" for 30600; null when no birth time is set. */
export function birthTimeText(birthTime: number): string | null {
  if (birthTime < 0) return null;
  const [hours, minutes] = birthTimeParts(birthTime);
  return `${hours}时${minutes}分`;
}

/** The city levels of the region list that only hold a province's own districts and counties. */
const placeholderCities = new Set(['市辖区', '县', '省直辖县级行政区划', '自治区直辖县级行政区划']);

/**
 * City and area ("深圳市南山区"); where the city level is a placeholder, the province stands for
 * it ("北京市东城区", not "市辖区东城区"); a single stored name shows itself; null for none.
 */
export function birthPlaceText(place: readonly string[]): string | null {
  if (place.length === 0) return null;
  if (place.length === 1) return place[0];
  const [province, city, area = ''] = place as readonly [string, string, string?];
  return (placeholderCities.has(city) ? province : city) + area;
}

/** The first check a save fails, as its toast; null when the form may be saved. The nickname is not trimmed. */
export function personalInfoProblem(nickname: string, fields: PersonalInfoFields): string | null {
  if (nickname === '') return '请输入昵称';
  if (fields.gender === 0) return '请选择性别';
  if (fields.birthday === 0) return '请选择生日';
  if (fields.birthTime < 0) return '请选择出生时间';
  if (fields.birthPlace.length === 0) return '请选择出生地';
  return null;
}

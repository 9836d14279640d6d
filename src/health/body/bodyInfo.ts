/** The body information form's rules: the pre-fill, the input filter, the checks and the save. */
import type { ProviderContainer } from '@/core/state';
import { bleBandDeviceProvider } from '@/band/bleBand';
import { SettingUserInfoDto } from '@/band/models';
import { Gender } from '@/models/enums/account';
import type { SportUserInfo } from '@/models/records/health';
import { trackEvent } from '@/tracking';
import { showToast } from '@/ui/overlay';
import { sportApiProvider } from '@/sport/sportApi';
import { healthSportHomeInfoProvider } from '@/sport/sportHomeInfo';

/** The most digits an input takes. */
export const bodyInputMaxDigits = 6;

/** What the form shows: the sex and the three inputs' texts. */
export interface BodyInfoFields {
  sex: Gender;
  age: string;
  weight: string;
  height: string;
}

export type BodyInfoField = keyof BodyInfoFields;

export const startFields: BodyInfoFields = { sex: Gender.male, age: '', weight: '', height: '' };

/** The values shown to a user with no body data recorded yet (the home data's sex -1). */
const usualBody = { sex: 1, age: 26, height: 176, weight: 68 };

/** The fields the home data's body record fills in. */
export function prefillFields(userInfo: SportUserInfo): BodyInfoFields {
  const body = userInfo.sex === -1 ? usualBody : userInfo;
  return {
    sex: body.sex === 0 ? Gender.female : Gender.male,
    age: String(body.age),
    weight: String(body.weight),
    height: String(body.height),
  };
}

/** The pre-fill laid over the current fields, leaving alone every field the user has edited. */
export function withPrefill(
  current: BodyInfoFields,
  prefill: BodyInfoFields,
  edited: ReadonlySet<BodyInfoField>,
): BodyInfoFields {
  const keep = <K extends BodyInfoField>(key: K) => (edited.has(key) ? current[key] : prefill[key]);
  return { sex: keep('sex'), age: keep('age'), weight: keep('weight'), height: keep('height') };
}

/** The digits of a typed or pasted text, at most six. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, '').slice(0, bodyInputMaxDigits);
}

/** An input's integer; an empty or unreadable input counts as 0. */
const integerOf = (text: string) => (/^\d+$/.test(text) ? Number(text) : 0);

/** The request body of the fields, the sex as its wire number. */
export function bodyInfoOf(fields: BodyInfoFields): SettingUserInfoDto {
  return SettingUserInfoDto.create({
    sex: fields.sex.wire,
    age: integerOf(fields.age),
    height: integerOf(fields.height),
    weight: integerOf(fields.weight),
  });
}

/** The first value out of range, as the message the user sees; null when all are fine. */
export function bodyInfoProblem({ age, height, weight }: SettingUserInfoDto): string | null {
  if (age < 1 || age > 150) return '年龄应在1到150岁之间';
  if (height < 30 || height > 300) return '身高应在30到300cm之间';
  if (weight < 30 || weight > 250) return '体重应在30到250kg之间';
  return null;
}

/**
 * Checks and saves the body data; true when the server took it. The server keeps the values even
 * when the form is gone by then, so the home data reloads and the band gets them in any case;
 * only `closeIfShown` depends on the form.
 */
export async function saveBodyInfo(
  container: ProviderContainer,
  fields: BodyInfoFields,
  closeIfShown: () => void,
): Promise<boolean> {
  const info = bodyInfoOf(fields);
  const problem = bodyInfoProblem(info);
  if (problem !== null) {
    showToast(problem);
    return false;
  }
  // A failure's message is the API client's toast.
  if ((await container.read(sportApiProvider).setUserInfo(info)).kind === 'failure') return false;
  trackEvent('gerenxinxi_page', { click_type: 'save' });
  closeIfShown();
  // Loaded again at once, so that the health pages find the new values.
  container.invalidate(healthSportHomeInfoProvider);
  container.read(healthSportHomeInfoProvider);
  void container
    .notifier(bleBandDeviceProvider)
    .syncUserInfoToBand(info.sex, info.age, info.height, info.weight);
  return true;
}

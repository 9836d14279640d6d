import { mainProvider } from '@/account/checkin/mainState';
import type { ProviderContainer } from '@/core/state';
import { fortuneProvider } from '@/content/fortune';
import { newFortuneProvider } from '@/content/newFortune';
import { showToast } from '@/ui/overlay';
import { userProvider } from '@/account/userState';
import { personalInfoProblem, type PersonalInfoFields } from './personalInfoForm';
import { submitPersonalInfo } from './personalInfoUpdate';

const logFailure = (what: string) => (error: unknown) =>
  console.warn(`[PersonalInfoEdit] ${what} after the save failed`, error);

/** Starts, without waiting, the reloads of what shows the personal information, each only where it is alive. */
export function refreshAfterPersonalInfoSave(container: ProviderContainer): void {
  if (container.exists(userProvider)) {
    const user = container.notifier(userProvider);
    user.refreshUserInfo().catch(logFailure('the user record refresh'));
    user.refreshCheckinInfo().catch(logFailure('the check-in info refresh'));
  }
  if (container.exists(mainProvider)) void container.notifier(mainProvider).refreshHomeCardList();
  if (container.exists(fortuneProvider)) container.notifier(fortuneProvider).refresh();
  if (container.exists(newFortuneProvider)) container.invalidate(newFortuneProvider);
}

/**
 * Checks the form and saves it; true when the server took it. A failed check shows its toast and
 * sends nothing; a refusal leaves everything as edited.
 */
export async function savePersonalInfo(
  container: ProviderContainer,
  avatar: string,
  nickname: string,
  fields: PersonalInfoFields,
): Promise<boolean> {
  const problem = personalInfoProblem(nickname, fields);
  if (problem) {
    showToast(problem);
    return false;
  }
  const saved = await submitPersonalInfo({
    avatar,
    nickname,
    gender: fields.gender,
    birthday: fields.birthday,
    birthTime: fields.birthTime,
    birthAddress: fields.birthPlace,
  });
  if (!saved) return false;
  showToast('更新信息成功🎉');
  refreshAfterPersonalInfoSave(container);
  return true;
}

/** The entry check of the zodiac pages: they open only once the profile gives a zodiac sign. */
import { fortuneHasZodiac, mainProvider } from '@/account/checkin/mainState';
import { RedirectException } from '@/core/router/redirectException';
import { ProfileRoute } from '@/core/router/routes';
import type { ProviderContainer } from '@/core/state';
import { showToast } from '@/ui/overlay/toast';

/**
 * Lets a zodiac location open when the home list's fortune card says the user has a zodiac sign.
 * Without a fortune card the feature is closed; without the sign the profile editor opens once and
 * the list is read again. A refusal is a `RedirectException` with its reason.
 */
export async function ensureZodiacProfile(container: ProviderContainer): Promise<void> {
  const main = container.notifier(mainProvider);
  if (container.read(mainProvider).list.length === 0) await main.refreshHomeCardList();
  const hasZodiac = fortuneHasZodiac(container.read(mainProvider));
  if (hasZodiac === null) {
    showToast('功能暂未开放');
    throw new RedirectException('星座功能暂未开放');
  }
  if (hasZodiac) return;
  showToast('请补全个人信息以使用星座运势');
  await new ProfileRoute().push();
  await main.refreshHomeCardList();
  if (fortuneHasZodiac(container.read(mainProvider)) !== true) throw new RedirectException('未补全星座信息');
}

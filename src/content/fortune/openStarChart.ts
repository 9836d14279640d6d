import { FortuneDetailRoute, ProfileRoute } from '@/core/router/routes';
import { rootContainer } from '@/core/state/rootContainer';
import { newFortuneProvider } from '../newFortune';

/** The star chart when the profile holds a birth time; else the profile editor, to enter one. */
export function openStarChart(): void {
  const info = rootContainer().read(newFortuneProvider).value;
  if (info?.hasBirthdayTime) void new FortuneDetailRoute().push();
  else void new ProfileRoute().push();
}

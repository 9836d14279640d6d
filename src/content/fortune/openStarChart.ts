import { FortuneDetailRoute, ProfileRoute } from '@/core/router/routes';
import type { StateAccess } from '@/core/state';
import { newFortuneProvider } from '../newFortune';

/** The star chart when the profile holds a birth time; else the profile editor, to enter one. */
export function openStarChart(container: StateAccess): void {
  const info = container.read(newFortuneProvider).value;
  if (info?.hasBirthdayTime) void new FortuneDetailRoute().push();
  else void new ProfileRoute().push();
}

import type { DevApp } from '../app';

/** Every API area of the stand-in server; each module registers its own paths. */
const areas: ((app: DevApp) => void)[] = [];

export function registerAreas(app: DevApp): void {
  for (const register of areas) register(app);
}

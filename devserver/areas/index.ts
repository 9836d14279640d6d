import type { DevApp } from '../app';
import { register as account } from './account';
import { register as global } from './global';

/** Every API area of the stand-in server; each module registers its own paths. */
const areas: ((app: DevApp) => void)[] = [account, global];

export function registerAreas(app: DevApp): void {
  for (const register of areas) register(app);
}

import type { DevApp } from '../app';
import { register as account } from './account';
import { register as activity } from './activity';
import { register as chat } from './chat';
import { register as checkin } from './checkin';
import { register as content } from './content';
import { register as defaultMedia } from './defaultMedia';
import { register as evening } from './evening';
import { register as friendship } from './friendship';
import { register as global } from './global';
import { register as health } from './health';
import { register as space } from './space';
import { register as sport } from './sport';
import { register as webPages } from './webPages';

/** Every API area of the stand-in server; each module registers its own paths. */
const areas: ((app: DevApp) => void)[] = [
  account,
  global,
  checkin,
  friendship,
  chat,
  webPages,
  sport,
  activity,
  space,
  defaultMedia,
  health,
  evening,
  content,
];

export function registerAreas(app: DevApp): void {
  for (const register of areas) register(app);
}

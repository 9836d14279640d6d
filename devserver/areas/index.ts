/*
 * Collects the area modules' `register` functions into one list and runs them on a single app,
 * which is how the areas' routes come to be there. The modules export the same name, so each
 * import gets an alias. Importing a module is not enough: without its entry in `areas`, nothing of
 * it is registered.
 */
import type { DevApp } from '../app';
import { register as account } from './account';
import { register as band } from './band';
import { register as cardEditor } from './cardEditor';
import { register as cardMaterials } from './cardMaterials';
import { register as activity } from './activity';
import { register as almanac } from './almanac';
import { register as chat } from './chat';
import { register as chatMenu } from './chatMenu';
import { register as checkin } from './checkin';
import { register as content } from './content';
import { register as customCardSave } from './customCardSave';
import { register as defaultMedia } from './defaultMedia';
import { register as evening } from './evening';
import { register as friendship } from './friendship';
import { register as gift } from './gift';
import { register as global } from './global';
import { register as health } from './health';
import { register as healthKit } from './healthKit';
import { register as homeCards } from './homeCards';
import { register as photoLibrary } from './photoLibrary';
import { register as placeholderMedia } from './placeholderMedia';
import { register as readingPages } from './readingPages';
import { register as heartSign } from './heartSign';
import { register as remind } from './remind';
import { register as space } from './space';
import { register as sport } from './sport';
import { register as testMedia } from './testMedia';
import { register as weather } from './weather';
import { register as webPages } from './webPages';
import { register as zodiac } from './zodiac';

/** Every API area of the stand-in server; each module registers its own paths. */
const areas: ((app: DevApp) => void)[] = [
  account,
  global,
  checkin,
  friendship,
  gift,
  chat,
  chatMenu,
  webPages,
  readingPages,
  sport,
  activity,
  space,
  remind,
  heartSign,
  defaultMedia,
  health,
  healthKit,
  homeCards,
  evening,
  content,
  photoLibrary,
  cardEditor,
  cardMaterials,
  customCardSave,
  testMedia,
  placeholderMedia,
  band,
  zodiac,
  weather,
  almanac,
];

/**
 * Meant for one call per app. A register such as that of `homeCards` keeps its state in local
 * variables and hooks `app.onReset`, so a second call would create a second set of state beside
 * the first.
 */
export function registerAreas(app: DevApp): void {
  // Runs synchronously in list order; a register that throws leaves the areas after it without
  // routes.
  for (const register of areas) register(app);
}

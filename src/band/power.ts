/**
 * Stand-in for the band's battery message until the band's messages land: its status, the battery
 * level in percent and whether the band is charging. The band messages replace it under this name.
 */
import { bool, int } from '../models/fields';
import { valueObject } from '../models/valueObject';
import type { ValueOf } from '../models/valueObject';

export const Power = valueObject('Power', { status: int(), power: int(), isCharge: bool() });
export type Power = ValueOf<typeof Power>;

/**
 * Stand-in for the band port's device handle until the band's connection lands: the handle of one
 * band, known by the Bluetooth library's remote id (made from the band's MAC text). The band port
 * replaces it under this name.
 */
import { text } from '../models/fields';
import { valueObject } from '../models/valueObject';
import type { ValueOf } from '../models/valueObject';

export const BandDevice = valueObject('BandDevice', { remoteId: text() });
export type BandDevice = ValueOf<typeof BandDevice>;

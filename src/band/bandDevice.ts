/**
 * The band's device as the band state keeps it: its Bluetooth remote id (the MAC of its QR code).
 * `blePort().device(remoteId)` gives the port's handle of it, the same handle for the same MAC.
 */
import { text } from '../models/fields';
import { valueObject } from '../models/valueObject';
import type { ValueOf } from '../models/valueObject';

export const BandDevice = valueObject('BandDevice', { remoteId: text() });
export type BandDevice = ValueOf<typeof BandDevice>;

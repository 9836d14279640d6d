/**
 * The band vendor's (StarMax) native plug-in: binary messages on named channels, both ways. The
 * app calls the host side (media commands, music-change reports) and answers the app-side calls
 * (the phone's music changes). A channel without a native side answers nothing.
 */
import { portSlot } from './slot';

export type StarMaxHandler = (message: Uint8Array | null) => Promise<Uint8Array>;

export interface StarMaxPort {
  /** Sends a message on a host channel; null when no native side answered. */
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
  /** Installs the app's handler of an app-side channel. */
  setHandler(channel: string, handler: StarMaxHandler): void;
}

export const starMaxPort = portSlot<StarMaxPort>('StarMax plug-in');

/** The plug-in's fixed channel prefix; a channel is this, the API name, a point and the method. */
export const STAR_MAX_CHANNEL_PREFIX = 'starmax.bluetooth.';

/** No native side: the browser, and the phone until the vendor's plug-in is added. */
export class NoNativeStarMax implements StarMaxPort {
  constructor(private readonly log: boolean) {}

  async send(channel: string): Promise<Uint8Array | null> {
    if (this.log) console.info(`[StarMax] ${channel}: the vendor plug-in is not in this build`);
    return null;
  }

  setHandler(channel: string): void {
    if (this.log) console.info(`[StarMax] ${channel}: registered, but no vendor plug-in will call it`);
  }
}

/** The phone's stand-in for the vendor plug-in, which is not on npm: it logs and never answers. */
export const nativeStarMaxStandIn: StarMaxPort = new NoNativeStarMax(true);
export const webStarMax: StarMaxPort = new NoNativeStarMax(false);

import { portSlot } from './slot';

/** Opens addresses outside the app: web pages in the browser, other apps by their address schemes. */
export interface UrlLauncherPort {
  /** Opens `url` in the platform's default way; true when it was opened. Throws when nothing can open it. */
  launch(url: string): Promise<boolean>;
  /** Whether anything on the device can open `url`. */
  canLaunch(url: string): Promise<boolean>;
}

/** The address's scheme ("" without one), which errors name in place of the address (it may carry a token). */
export const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';

export const urlLauncherPort = portSlot<UrlLauncherPort>('URL launcher');

/** Opens `url` outside the app; true when it was opened. Throws when nothing can open it. */
export const launchExternalUrl = (url: string) => urlLauncherPort().launch(url);

/** Whether anything on the device can open `url`. */
export const canLaunchExternalUrl = (url: string) => urlLauncherPort().canLaunch(url);

/**
 * The update check and its dialog live in the app's roof, which hands their loader over at
 * start-up; the newest version's state runs the check through here.
 */
import type { ApplicationInfoVO } from '../models/records/shell';

/** Asks the server for the newest version and shows its dialog; `manual` as the user asked. */
export type AppUpdateCheck = (manual: boolean) => Promise<ApplicationInfoVO>;

let load = async (): Promise<AppUpdateCheck> => {
  throw new Error('[AppUpdate] no update check registered');
};

/** Called once by the start-up with the loader of the update check. */
export function registerAppUpdateCheck(loader: () => Promise<AppUpdateCheck>): void {
  load = loader;
}

/** The update check, loaded by the loader the start-up registered. */
export const loadAppUpdateCheck = (): Promise<AppUpdateCheck> => load();

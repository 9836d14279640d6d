/** The stand-in server's fixtures, read in tests as the app reads a server answer. */
import { readdirSync, readFileSync } from 'node:fs';
import { parseServerJson } from '../models/serverJson';
import { parseServerJsonAsWritten } from '../models/serverJsonAsWritten';

/** How a fixture is read: as the app reads most answers, or with its reals as written. */
export interface FixtureReadOptions {
  readonly realsAsWritten?: boolean;
}

const folder = (path: string) => new URL(`../../devserver/fixtures/${path}`, import.meta.url);

/** A fixture's text read as its API reads the answer. */
export function parseFixtureText(text: string, options?: FixtureReadOptions): unknown {
  return options?.realsAsWritten ? parseServerJsonAsWritten(text) : parseServerJson(text);
}

/** The fixture `devserver/fixtures/<name>.json` ("checkin/calendar"), read losslessly. */
export function fixtureJson(name: string, options?: FixtureReadOptions): Record<string, unknown> {
  const text = readFileSync(folder(`${name}.json`), 'utf8');
  return parseFixtureText(text, options) as Record<string, unknown>;
}

/** The names of the fixtures in one folder, each with its folder ("chat/newsCard"). */
export function fixtureNames(subfolder: string): string[] {
  return readdirSync(folder(subfolder))
    .filter((file) => file.endsWith('.json'))
    .map((file) => `${subfolder}/${file.slice(0, -'.json'.length)}`);
}

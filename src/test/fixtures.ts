/** The stand-in server's fixtures, read in tests as the app reads a server answer. */
import { readdirSync, readFileSync } from 'node:fs';
import { parseServerJson } from '../models/serverJson';
import type { ServerJsonOptions } from '../models/serverJson';

const folder = (path: string) => new URL(`../../devserver/fixtures/${path}`, import.meta.url);

/** The fixture `devserver/fixtures/<name>.json` ("checkin/calendar"), read losslessly. */
export function fixtureJson(name: string, options?: ServerJsonOptions): Record<string, unknown> {
  const text = readFileSync(folder(`${name}.json`), 'utf8');
  return parseServerJson(text, options) as Record<string, unknown>;
}

/** The names of the fixtures in one folder, each with its folder ("chat/newsCard"). */
export function fixtureNames(subfolder: string): string[] {
  return readdirSync(folder(subfolder))
    .filter((file) => file.endsWith('.json'))
    .map((file) => `${subfolder}/${file.slice(0, -'.json'.length)}`);
}

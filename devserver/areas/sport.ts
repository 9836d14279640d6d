/**
 * Sport endpoints of the stand-in server: each user's health home summary (the fixture), whose
 * body data reads sex -1 until the user saves theirs.
 */
import { readFileSync } from 'node:fs';
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';

const BASE = '/api/dwapp/interface/sport';

const homeFixture = JSON.parse(readFileSync(new URL('../fixtures/sportHome.json', import.meta.url), 'utf8'));

const bodyKeys = ['sex', 'age', 'height', 'weight'] as const;
type BodyInfo = Record<(typeof bodyKeys)[number], number>;

const noBodyInfo: BodyInfo = { sex: -1, age: 0, height: 0, weight: 0 };

/** The four integer keys of a saved body, or a bad-request error. */
function bodyInfoOf(body: unknown): BodyInfo {
  const fields = (body ?? {}) as Record<string, unknown>;
  const info = {} as BodyInfo;
  for (const key of bodyKeys) {
    const value = fields[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new DevError(400, 'bad request', `give a whole number ${key}`);
    }
    info[key] = value;
  }
  return info;
}

/** A band a user bound to a phone. */
interface BandBinding {
  user: string;
  mac_addr: string;
  band_name: string;
}

function bandBindingOf(user: string, body: unknown): BandBinding {
  const { mac_addr, band_name } = (body ?? {}) as Record<string, unknown>;
  if (typeof mac_addr !== 'string' || typeof band_name !== 'string') {
    throw new DevError(400, '参数错误', 'mac_addr and band_name are texts');
  }
  return { user, mac_addr, band_name };
}

export function register(app: DevApp): void {
  const bodies = new Map<string, BodyInfo>();
  let bindings: BandBinding[] = [];
  app.onReset(() => {
    bodies.clear();
    bindings = [];
  });

  app.route('POST', `${BASE}/band/binding/upload`, (request) => {
    bindings.push(bandBindingOf(requireUser(request).hashId, request.body));
    return null;
  });
  app.route('GET', '/__dev/band/bindings', () => bindings);

  app.route('GET', `${BASE}/home/info`, (request) => {
    const user = requireUser(request);
    return { ...homeFixture, user_info: bodies.get(user.hashId) ?? noBodyInfo };
  });

  app.route('POST', `${BASE}/user/info/set`, (request) => {
    const user = requireUser(request);
    bodies.set(user.hashId, bodyInfoOf(request.body));
    return null;
  });
}

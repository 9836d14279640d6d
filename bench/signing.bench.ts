/*
 * Times the signing of one request from start to finish: the parameters become a canonical string,
 * which is then signed with the key. Each iteration repeats both steps on the same input, so the
 * figure is their sum.
 */
import { bench, describe } from 'vitest';
import { realNumber } from '../src/models/serverJson';
import { canonicalParamString, requestSign } from '../src/net/signing';

const KEY = 'bench-key-0123456789abcd';

/** A typical signed request: 20 fields, one nested map and one list. */
const params: Record<string, unknown> = {
  timestamp: 1_700_000_000,
  access_token: 'dev-token-3f2b9c1e-8a4d-4e7b-9c2a-1b5d6e7f8a9b',
  event_hash_id: 'e9f8a7b6c5d4',
  user_hash_id: 'u1a2b3c4d5e6',
  page: 1,
  page_size: 20,
  cursor: '',
  content: '早安！今天也要元气满满哦 ☀️',
  mood: 3,
  weight: realNumber(62.5),
  height: realNumber(170),
  is_public: true,
  sync: false,
  city: '北京市',
  lng: realNumber(116.4),
  lat: realNumber(39.9),
  remark: null,
  scene: 'checkin',
  extra: { source: 'home', position: 2, tag: 'morning', ab: 'b' },
  image_ids: ['img_1', 'img_2', 'img_3', 'img_4'],
};

// The parameters, with their `realNumber` values, are built once at module load, so their
// construction stays out of the measured time.
describe('request signature', () => {
  bench('canonical string + HMAC-SHA-256 of a typical request', () => {
    requestSign(canonicalParamString(params), KEY);
  });
});

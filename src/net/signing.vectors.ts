/**
 * Canonical texts and signatures that the app and the stand-in server must both produce. The
 * signatures are fixed under `VECTOR_SIGN_KEY`, not the app's key.
 */
import { LosslessNumber } from 'lossless-json';
import { enumeration } from '../models/enumeration';
import type { ParamMap } from './signing';

/**
 * The wire value 1 of `right` differs from its printed form on purpose of the check below: the
 * signed text must read `Side.right`, not `1`.
 */
const Side = enumeration('Side', { left: { wire: 0 }, right: { wire: 1 } });

/**
 * Every `sign` in the table depends on this key, so changing it means computing those signatures
 * again.
 */
export const VECTOR_SIGN_KEY = 'vector-key-0123456789abc';

/**
 * One case: `params` written with `prefix` must give exactly `canonical`. A vector without `sign`
 * has its text checked but no signature.
 */
export interface SigningVector {
  name: string;
  params: ParamMap;
  /**
   * Handed on as the parent key of the whole level: with 'p', the list `x: [true]` becomes
   * `p.x.0=true`.
   */
  prefix?: string;
  canonical: string;
  /** HMAC-SHA-256 of `canonical` under `VECTOR_SIGN_KEY`. */
  sign?: string;
}

/**
 * The order follows from sorting whole items. '.' (U+002E) precedes '=' (U+003D), so `a.b=1` comes
 * before `a=2`. A nested map is sorted inside first and then moves as one piece: `b: { y: 2, x:
 * null }` is the single item `b.x=&b.y=2`. An empty map gives an empty item, which sorts first and
 * leaves the leading '&' of `&z=1`, whereas an empty list pushes no item at all.
 */
export const signingVectors: readonly SigningVector[] = [
  {
    name: 'worked example: signed-out request with a nested map and a list in the query',
    params: { timestamp: 't', access_token: '', b: { y: 2, x: null }, a: [1, 2] },
    canonical: 'a.0=1&a.1=2&access_token=&b.x=&b.y=2&timestamp=t',
    sign: '80306a139f27275570edd15566b60d774c3b029487c41b96bc07ed2eec21a71d',
  },
  {
    name: 'a full stop sorts before an equals sign',
    params: { a: 2, 'a.b': 1 },
    canonical: 'a.b=1&a=2',
    sign: 'ce85d8da88e90eb70858edc916cc00bb79bbe3dc83e159e53ecc67641635b923',
  },
  {
    name: 'a nested map is one item, sorted as a whole',
    params: { b: { x: 1 }, 'b.xa': 2, 'b.y': 3 },
    canonical: 'b.x=1&b.xa=2&b.y=3',
  },
  {
    name: 'scalars: booleans, none, integers, reals, big integers and unescaped text',
    params: {
      yes: true,
      no: false,
      none: null,
      int: 3,
      half: 0.5,
      big: 9007199254740993n,
      exactReal: new LosslessNumber('3.0'),
      exactInt: new LosslessNumber('9007199254740993'),
      text: '中文 a&b=c',
    },
    canonical:
      'big=9007199254740993&exactInt=9007199254740993&exactReal=3.0&half=0.5&int=3&no=false&none=&text=中文 a&b=c&yes=true',
    sign: '99ddb41f962e527e8c35d6b9ed76578871200baadb27ffde2c715970e3d20a7c',
  },
  {
    name: 'lists inside lists and maps inside lists',
    params: { k: [[1, 2], [3]], m: [{ b: 2, a: 1 }, 5] },
    canonical: 'k.0.0=1&k.0.1=2&k.1.0=3&m.0.a=1&m.0.b=2&m.1=5',
  },
  {
    name: 'a prefix names every key of the level',
    params: { y: 1, x: [true] },
    prefix: 'p',
    canonical: 'p.x.0=true&p.y=1',
  },
  {
    name: 'an empty list adds nothing; an empty map adds an empty item',
    params: { e: [], m: {}, z: 1 },
    canonical: '&z=1',
  },
  {
    name: 'order is by UTF-16 code units, so a surrogate pair sorts before U+FF5E',
    params: { '\uff5e': 1, '\u{1f600}': 2, Z: 3, a: 4 },
    canonical: 'Z=3&a=4&\u{1f600}=2&\uff5e=1',
  },
  {
    name: 'an undefined value is an absent key, a null one is none',
    params: { gone: undefined, none: null, inner: { gone: undefined, kept: 1 } },
    canonical: 'inner.kept=1&none=',
  },
  {
    name: 'an enumeration member signs in its printed form',
    params: { side: Side.right },
    canonical: 'side=Side.right',
  },
  {
    name: 'a Map with text keys is a map',
    params: new Map<string, unknown>([
      ['b', 'x'],
      ['a', new Map([['c', 1]])],
    ]),
    canonical: 'a.c=1&b=x',
  },
];

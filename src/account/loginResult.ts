/** The stored login: what a login is to the rest of the app, a token and a uuid. */
import { combineHash, finishHash, stringHash } from '../models/equality';
import { text, type Field } from '../models/fields';
import type { Fields } from '../models/schema';
import { valueObject, type ValueClass, type ValueOf } from '../models/valueObject';

export interface LoginLike {
  readonly token: string;
  readonly uuid: string;
}

/** The classes of the server's login answers, which carry a login of their own. */
const loginAnswerClasses = new Set<unknown>();

/** A login's hash, from its token and uuid only, whatever class holds them. */
const loginHash = (login: LoginLike) =>
  finishHash(combineHash(combineHash(0, stringHash(login.token)), stringHash(login.uuid)));

/**
 * The stored login. It equals any login answer with the same token and uuid (a login answer's own
 * equality still asks its own class and every field of it).
 */
export const LoginResult = valueObject(
  'LoginResult',
  {
    token: text('token'),
    uuid: text('uuid'),
  },
  { crossClass: (other) => loginAnswerClasses.has(other.constructor), hash: loginHash },
);
export type LoginResult = ValueOf<typeof LoginResult>;

type LoginAnswerFields = Fields & { readonly token: Field<string, true>; readonly uuid: Field<string, true> };

/** A server answer that holds a login: compared by its own class and fields, hashed as its login. */
export function loginAnswer<F extends LoginAnswerFields>(className: string, fields: F): ValueClass<F> {
  const answer = valueObject(className, fields, { hash: loginHash });
  loginAnswerClasses.add(answer);
  return answer;
}

/** A copy of the login with a new token and the same uuid. */
export function withToken(login: LoginLike, token: string): LoginResult {
  return LoginResult.create({ token, uuid: login.uuid });
}

/** The stored login: what a login is to the rest of the app, a token and a uuid. */
import { text } from '../models/fields';
import { valueObject, type ValueOf } from '../models/valueObject';

export interface LoginLike {
  readonly token: string;
  readonly uuid: string;
}

export const LoginResult = valueObject('LoginResult', {
  token: text('token'),
  uuid: text('uuid'),
});
export type LoginResult = ValueOf<typeof LoginResult>;

/** A copy of the login with a new token and the same uuid. */
export function withToken(login: LoginLike, token: string): LoginResult {
  return LoginResult.create({ token, uuid: login.uuid });
}

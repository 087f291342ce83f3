/*
 * Turns the answer of a sign-up into a user and an access token, either of which may be null.
 */
import { type Enveloped, envelope, optObject, optString } from '../../../core/utils/json-reader';
import { readErrors } from './errors.model';
import { readUser, type User } from './user.model';

/** The answer of "register". */
export type RegisterResponse = Enveloped<{ user: User | null; accessToken: string | null }>;

export const readRegisterResponse = envelope((o) => {
  const user = optObject(o, 'user', readUser);
  const accessToken = optString(o, 'access_token');
  // The result is dropped: it is read so that malformed field errors fail the answer.
  optObject(o, 'errors', readErrors);
  return { user, accessToken };
});

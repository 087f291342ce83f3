import { type Enveloped, envelope, optObject, optString } from '../../../core/utils/json-reader';
import { readErrors } from './errors.model';
import { readUser, type User } from './user.model';

/** The answer of "login" (and of "logout", whose content nobody reads). */
export type SignInResponse = Enveloped<{ user: User | null; accessToken: string | null }>;

export const readSignInResponse = envelope((o) => {
  const user = optObject(o, 'user', readUser);
  // Not kept, but it must be an object of lists when it is there.
  optObject(o, 'errors', readErrors);
  return { user, accessToken: optString(o, 'access_token') };
});

import { type ApiRoute, json } from '../api-route';
import { ok } from '../envelope';

export const authenticationRoutes: ApiRoute[] = [
  {
    // The app signs out locally whatever we answer; the request log is what tests look at.
    method: 'POST',
    path: 'logout',
    handle: () => json(ok('Logged out successfully')),
  },
];

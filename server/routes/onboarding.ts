/*
 * Serves the stored onboarding data, passed through `withOrigin` with the request's origin and
 * wrapped in a success answer.
 */
import { type ApiRoute, json } from '../api-route';
import { ok } from '../envelope';
import { withOrigin } from '../with-origin';

export const onboardingRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'get_all_inpoarding',
    handle: ({ state, origin }) =>
      json(ok('Onboarding', { data: withOrigin(state.data.onboarding, origin) })),
  },
];

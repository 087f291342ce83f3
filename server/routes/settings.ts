/*
 * Answers get_settings from the current shop data, with a copy whose {origin} markers carry the
 * request's origin.
 */
import { type ApiRoute, json } from '../api-route';
import { ok } from '../envelope';
import { withOrigin } from '../with-origin';

export const settingsRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'get_settings',
    handle: ({ state, origin }) =>
      json(ok('Settings', { settings: withOrigin(state.data.settings, origin) })),
  },
];

/*
 * Answers get_lang with both language tables together; a table that could not be read goes out
 * empty.
 */
import { type ApiRoute, json } from '../api-route';
import { ok } from '../envelope';

export const translationRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'get_lang',
    handle: ({ state }) =>
      json(ok('Translations', { en_US: state.translations.en_US, ar_IQ: state.translations.ar_IQ })),
  },
];

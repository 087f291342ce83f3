import { envelope, optObject, optString } from '../../../core/utils/json-reader';

/** Reads the support picture's address so a wrong type fails the load; nothing of it is kept. */
export const readSupportLoad = envelope((o) => {
  optObject(o, 'settings', (s) => optString(s, 'support_image'));
  return {};
});

export type SupportLoad = ReturnType<typeof readSupportLoad>;

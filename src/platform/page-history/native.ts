/*
 * Does nothing: the handle ignores the steps it is given and `onBack` never runs.
 */
import type { PageHistory } from './index';

export const nativePageHistory: PageHistory = {
  follow: () => ({ set: () => {}, stop: () => {} }),
};

import type { Push } from './index';

// The browser build has no push project: nothing arrives, no token is handed out.
export const webPush: Push = {
  initProject: () => Promise.resolve(),
  subscribeToTopic: () => Promise.resolve(),
  getToken: () => Promise.resolve(null),
  deleteToken: () => Promise.resolve(),
  onForegroundMessage: () => () => {},
  onOpenedApp: () => () => {},
};

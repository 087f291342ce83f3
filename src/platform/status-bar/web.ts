import type { StatusBar } from './index';

// A browser tab owns no system bars.
export const webStatusBar: StatusBar = { apply: () => Promise.resolve() };

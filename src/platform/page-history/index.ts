import { isNativePlatform } from '../native-shell';
import { nativePageHistory } from './native';
import { webPageHistory, webSessionHistory } from './web';

/** The browser's session history as the navigator uses it: one depth per entry. */
export type HistoryPort = {
  /** Depth stored in the current history entry; null when the entry is not the navigator's. */
  readDepth(): number | null;
  push(depth: number): void;
  replace(depth: number): void;
  go(delta: number): void;
  /** Follows the user's moves through the history (popstate); gives the depth landed on. */
  onPop(listener: (depth: number | null) => void): () => void;
};

/** Where a page's own back steps stand: its route's depth in the navigator's stack and how many it has. */
export type PageSteps = { readonly depth: number; readonly steps: number };

export type PageHistoryHandle = {
  /** The page's back steps now; null while the page is not on top (its steps are then left alone). */
  set(steps: PageSteps | null): void;
  stop(): void;
};

/**
 * A page's own history (the tab screen's visited tabs) in the browser's session history, so that
 * the browser's back button walks it before it leaves the page.
 */
export type PageHistory = {
  /** `onBack(n)` runs when the user took n of the page's steps back. */
  follow(onBack: (steps: number) => void): PageHistoryHandle;
};

// In the Android shell the hardware button reaches the page through its back handler instead.
export const pageHistory: PageHistory = isNativePlatform ? nativePageHistory : webPageHistory;

/**
 * The window's history for the navigator's stack, or null outside a browser. This piece is the one
 * owner of the browser history: the navigator's depths and a page's own steps share its entries.
 */
export const sessionHistory = (): HistoryPort | null => webSessionHistory();

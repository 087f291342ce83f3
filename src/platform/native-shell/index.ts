/** What of the window tells a Capacitor shell from a browser. */
export type ShellWindow = {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
  readonly CapacitorCustomPlatform?: { readonly name?: unknown } | null;
};

/**
 * Capacitor's own test for a native shell, made without loading its bridge: the shells set these
 * globals before any page script runs, and the web build then carries no Capacitor code at start.
 */
export function runsInShell(win: ShellWindow): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}

/** Whether the app runs in the Android (or another native) shell; decided once per start. */
export const isNativePlatform: boolean = runsInShell(globalThis as ShellWindow);

/*
 * Runs the shell check over hand-made window objects, then compares it with Capacitor's own answer
 * for the globals of the test run.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { runsInShell, type ShellWindow } from './index';

describe('runsInShell', () => {
  // Each row holds a name, the globals and the expected answer. The last row also has a bridge,
  // which shows that a custom platform's name is decided first.
  const cases: [string, ShellWindow, boolean][] = [
    ['a browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ];
  it.each(cases)('tells %s as Capacitor does', (_, win, native) => {
    expect(runsInShell(win)).toBe(native);
  });

  it('agrees with Capacitor on this window', () => {
    expect(runsInShell(globalThis as ShellWindow)).toBe(Capacitor.isNativePlatform());
  });
});

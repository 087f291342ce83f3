/*
 * Runs the native push piece against a fake plugin that keeps the listeners it is given, so that a
 * test can fire the plugin's events by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './index';

type Listener = (event: { notification: Record<string, unknown> }) => void;
/**
 * Hoisted because `vi.mock` is moved to the top of the file and its factory hands out this object.
 */
const fcm = vi.hoisted(() => ({
  supported: true,
  token: '',
  listeners: new Map<string, Listener>(),
  isSupported: async () => ({ isSupported: fcm.supported }),
  getToken: async () => ({ token: fcm.token }),
  addListener: async (event: string, listener: Listener) => {
    fcm.listeners.set(event, listener);
    return { remove: async () => {} };
  },
}));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => fcm }));

const { nativePush } = await import('./native');

describe('nativePush', () => {
  it('reads messages of both streams into title, body and data', async () => {
    const seen: PushMessage[] = [];
    nativePush.onForegroundMessage((m) => seen.push(m));
    nativePush.onOpenedApp((m) => seen.push(m));
    // Listeners are added only after the plugin has loaded, some promises later, so both must be
    // there before an event is fired.
    await vi.waitFor(() => expect(fcm.listeners.size).toBe(2));
    fcm.listeners.get('notificationReceived')!({
      notification: { title: 'Sale', body: 'Half price', data: { order: '12' } },
    });
    // The string data and the numeric title have the wrong types, so they become `{}` and null.
    fcm.listeners.get('notificationActionPerformed')!({ notification: { data: 'odd', title: 3 } });
    expect(seen).toEqual([
      { title: 'Sale', body: 'Half price', data: { order: '12' } },
      { title: null, body: null, data: {} },
    ]);
  });

  it('counts an empty token as none and fails the project set-up where push is unsupported', async () => {
    expect(await nativePush.getToken()).toBeNull();
    fcm.supported = false;
    await expect(nativePush.initProject()).rejects.toThrow('not supported');
  });
});

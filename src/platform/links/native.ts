/*
 * Gives the link that launched the app and follows later ones through the App plugin. Registering
 * a listener takes time, yet onLink returns its stop function at once.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { IncomingLinks } from './index';

// The plugin loads on first use so the web bundle does not carry it.
const app = () => import('@capacitor/app').then((m) => m.App);

export const nativeIncomingLinks: IncomingLinks = {
  async getInitialLink() {
    const launch = await (await app()).getLaunchUrl();
    return launch?.url ?? null;
  },
  onLink(listener) {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void app()
      .then((App) => App.addListener('appUrlOpen', (event) => listener(event.url)))
      .then((h) => {
        // When stopping came before the registration finished there was no handle to remove, so
        // the listener is removed here as soon as it exists.
        if (stopped) void h.remove();
        else handle = h;
      })
      .catch((error: unknown) => console.error('link listener failed', error));
    return () => {
      stopped = true;
      void handle?.remove();
    };
  },
};

/*
 * Connects the back button and app exit to the Capacitor App plugin, which loads asynchronously,
 * so `onBack` returns its stop function before the listener exists.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButton } from './index';

// The plugin loads on first use so the web bundle does not carry it.
const app = () => import('@capacitor/app').then((m) => m.App);

export const nativeBackButton: BackButton = {
  onBack(listener) {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void app()
      .then((App) => App.addListener('backButton', () => listener()))
      .then((h) => {
        // Stopped before the plugin answered: the late listener is removed here, or it would stay
        // registered.
        if (stopped) void h.remove();
        else handle = h;
      })
      .catch((error: unknown) => console.error('back button listener failed', error));
    return () => {
      stopped = true;
      void handle?.remove();
    };
  },
  exitApp() {
    void app()
      .then((App) => App.exitApp())
      .catch((error: unknown) => console.error('exit failed', error));
  },
};

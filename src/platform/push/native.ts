import type { PluginListenerHandle } from '@capacitor/core';
import type { Notification as FcmNotification, FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { Push, PushMessage } from './index';

// The plugin's own entry cannot be bundled at all: even behind a dynamic import, its web part pulls in
// the Firebase web SDK, which the app does not carry. On the shell the native side is all there is, so the
// plugin is bound by name, as its entry would do, on first use.
let bound: FirebaseMessagingPlugin | undefined;
const plugin = async (): Promise<FirebaseMessagingPlugin> => {
  if (!bound) {
    const { registerPlugin } = await import('@capacitor/core');
    bound ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  }
  return bound;
};

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const toMessage = (n: FcmNotification): PushMessage => ({
  title: text(n.title),
  body: text(n.body),
  data: typeof n.data === 'object' && n.data !== null ? (n.data as Record<string, unknown>) : {},
});

function follow(
  event: 'notificationReceived' | 'notificationActionPerformed',
  listener: (message: PushMessage) => void,
): () => void {
  let handle: PluginListenerHandle | undefined;
  let stopped = false;
  void plugin()
    .then((fcm) =>
      event === 'notificationReceived'
        ? fcm.addListener(event, (e) => listener(toMessage(e.notification)))
        : fcm.addListener(event, (e) => listener(toMessage(e.notification))),
    )
    .then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    })
    .catch((error: unknown) => console.error(`push listener (${event}) failed`, error));
  return () => {
    stopped = true;
    void handle?.remove();
  };
}

export const nativePush: Push = {
  async initProject() {
    // The native side sets up the default project from the shell's google-services.json.
    const { isSupported } = await (await plugin()).isSupported();
    if (!isSupported) throw new Error('push messaging is not supported on this device');
  },
  async subscribeToTopic(topic) {
    await (await plugin()).subscribeToTopic({ topic });
  },
  async getToken() {
    const { token } = await (await plugin()).getToken();
    return token || null;
  },
  async deleteToken() {
    await (await plugin()).deleteToken();
  },
  onForegroundMessage: (listener) => follow('notificationReceived', listener),
  onOpenedApp: (listener) => follow('notificationActionPerformed', listener),
};

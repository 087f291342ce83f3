import type { PluginListenerHandle } from '@capacitor/core';
import type { Channel } from '@capacitor/local-notifications';
import type { LocalNotifications } from './index';

const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

/** The one Android channel; its other settings stay the plugin's defaults. */
export const defaultChannel: Channel = {
  id: 'default_channel',
  name: 'default channel',
  description: 'main notification channel',
  importance: 5,
};

// A drawable alias of the launcher icon (android/app/src/main/res/values/notification_icon.xml):
// the plugin looks small icons up among drawables only.
const smallIcon = 'ic_launcher';

let tapHandle: PluginListenerHandle | undefined;

export const nativeLocalNotifications: LocalNotifications = {
  async init(onTap) {
    const notifications = await plugin();
    await notifications.createChannel(defaultChannel).catch((error: unknown) => {
      // Android before 8 has no channels and says so.
      if ((error as { code?: unknown } | null)?.code !== 'UNAVAILABLE') throw error;
    });
    await tapHandle?.remove();
    tapHandle = await notifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const extra: unknown = notification.extra;
      const payload =
        typeof extra === 'object' && extra !== null ? (extra as { payload?: unknown }).payload : undefined;
      onTap(typeof payload === 'string' ? payload : null);
    });
    // Android 13+ asks the user; start-up does not wait for the answer.
    void notifications
      .requestPermissions()
      .catch((error: unknown) => console.warn('notification permission request failed', error));
  },
  async show({ id, title, body, payload }) {
    await (await plugin()).schedule({
      notifications: [{ id, title, body, channelId: defaultChannel.id, smallIcon, extra: { payload } }],
    });
  },
};

import type { LocalNotifications } from './index';

let tap: (payload: string | null) => void = () => {};

const available = (): boolean => typeof Notification === 'function' && Notification.permission === 'granted';

// The browser's notifications show only where the user has allowed them; elsewhere nothing shows.
export const webLocalNotifications: LocalNotifications = {
  async init(onTap) {
    tap = onTap;
  },
  async show({ id, title, body, payload }) {
    if (!available()) return;
    let shown: Notification;
    try {
      // The tag makes a later notification of the same id replace the earlier one.
      shown = new Notification(title, { body, tag: String(id), data: payload });
    } catch {
      // Mobile browsers show notifications from service workers only.
      return;
    }
    shown.onclick = () => {
      window.focus();
      shown.close();
      tap(payload);
    };
  },
};

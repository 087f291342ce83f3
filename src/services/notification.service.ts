import { type LocalNotifications, localNotifications } from '../platform/local-notifications';
import { type Push, type PushMessage, push } from '../platform/push';

/** The longest that start-up waits for one push or notification set-up step. */
export const setupTimeoutMs = 5000;

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Runs a set-up step that start-up goes on without: a failure, or no answer within the wait,
 * prints one line. Gives whether the step completed in time.
 */
export async function tolerate(
  what: string,
  step: () => Promise<void>,
  timeoutMs = setupTimeoutMs,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A step that answers after the wait is left to finish; its late failure is no longer news.
  const outcome = await new Promise<'done' | 'timeout' | { error: unknown }>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), timeoutMs);
    Promise.resolve()
      .then(step)
      .then(
        () => resolve('done'),
        (error: unknown) => resolve({ error }),
      );
  });
  clearTimeout(timer);
  if (outcome === 'timeout')
    console.warn(`${what}: no answer within ${timeoutMs / 1000} s, going on without it`);
  else if (outcome !== 'done') console.warn(`${what} failed, going on without it: ${reason(outcome.error)}`);
  return outcome === 'done';
}

/** Makes the push project ready; the app starts without push when it cannot. */
export async function initPushProject(messaging: Push = push): Promise<void> {
  await tolerate('push project', () => messaging.initProject());
}

/** Push messages in the foreground as local notifications, and the device's push token. */
export class NotificationService {
  private _counter: number;
  private _setup: Promise<void> | null = null;

  constructor(
    private readonly messaging: Push = push,
    private readonly notifications: LocalNotifications = localNotifications,
    counter = 0,
  ) {
    this._counter = counter;
  }

  /** The id the next local notification gets. */
  get counter(): number {
    return this._counter;
  }

  /** Sets up push and local notifications once; never fails, so start-up goes on without them. */
  initNotification(): Promise<void> {
    this._setup ??= this._initNotification();
    return this._setup;
  }

  private async _initNotification(): Promise<void> {
    this.messaging.onForegroundMessage((message) => this._onForegroundMessage(message));
    // A tapped system notification only brings the app to the front.
    this.messaging.onOpenedApp(() => {});
    await tolerate('push topic subscription', () => this.messaging.subscribeToTopic('all'));
    void this.getFcmToken();
    await tolerate('local notifications', () =>
      this.notifications.init((payload) => this.selectNotification(payload)),
    );
  }

  /** The device's current push token, or null when there is none or it cannot be had. */
  async getFcmToken(): Promise<string | null> {
    try {
      return await this.messaging.getToken();
    } catch (error) {
      console.warn(`push token unavailable: ${reason(error)}`);
      return null;
    }
  }

  /** Shows one local notification under the next id. */
  async localNotification(title: string, body: string, payload: string | null): Promise<void> {
    // Taken before the show so that two messages in quick succession never share an id.
    const id = this._counter++;
    await this.notifications.show({ id, title, body, payload });
  }

  /** The tap callback: a payload is read as a JSON object; the tap opens no screen. */
  selectNotification(payload: string | null): void {
    if (payload === null || payload === '') return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      data = undefined;
    }
    // The payload is message data, which is not printed.
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      console.warn(`notification payload is not a JSON object (${payload.length} characters)`);
  }

  /** Starts deleting the device's push token and does not wait for it. */
  stopNotification(): void {
    void this.messaging.deleteToken().catch((error: unknown) => {
      console.warn(`push token deletion failed: ${reason(error)}`);
    });
  }

  private _onForegroundMessage({ title, body, data }: PushMessage): void {
    // Data-only messages are for the app, not the shade.
    if (!title || !body) return;
    this.localNotification(title, body, JSON.stringify(data)).catch((error: unknown) => {
      console.warn(`local notification failed: ${reason(error)}`);
    });
  }
}

/*
 * Wraps two notification calls of `BaseClient`, a GET for the list and a POST that deletes one
 * entry. Both parse the reply's `data` with the same reader before `onSuccess` sees it, and pass
 * `onError` to the client untouched.
 */
import type { ApiException } from '../../../core/models/api-exception';
import type { BaseClient } from '../../../services/api/base-client';
import { type NotificationsResponse, readNotificationsResponse } from '../models/notifications.response';

type OnError = (error: ApiException) => void;
type OnSuccess = (response: NotificationsResponse) => void;

/** The notification endpoints. Keeps no state. */
export class NotificationAPI {
  constructor(private readonly client: BaseClient) {}

  getNotifications(onError: OnError, onSuccess: OnSuccess, signal?: AbortSignal): Promise<void> {
    return this.client.get('all_notification', onError, (r) => onSuccess(readNotificationsResponse(r.data)), {
      signal,
    });
  }

  /**
   * Takes no abort signal, unlike the load. Id 7 is sent as the string `'7'`.
   */
  deleteNotification(id: number, onError: OnError, onSuccess: OnSuccess): Promise<void> {
    return this.client.post(
      'delete_notifications',
      onError,
      (r) => onSuccess(readNotificationsResponse(r.data)),
      { data: { notifications_id: String(id) } },
    );
  }
}

import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { BaseController } from '../../../core/shared/base/base-controller';
import { Observable } from '../../../framework';
import type { NotificationAPI } from '../api/notification.api';
import type { Notification } from '../models/notifications.response';

/** The shopper's notifications, loaded whole; a deletion takes the card off before the server hears of it. */
export class NotificationsController extends BaseController {
  static readonly updateId = 'Notifications';

  readonly notifications = new Observable<readonly Notification[]>([]);
  private loads = 0;

  constructor(private readonly api: NotificationAPI) {
    super();
  }

  override onStart(): void {
    super.onStart();
    void this.getNotifications();
  }

  private updateNotificationsStatus(status: ApiCallStatus): void {
    this.updateState(status, NotificationsController.updateId);
  }

  getNotifications({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    if (!isRefresh) this.updateNotificationsStatus(ApiCallStatus.loading);
    const load = ++this.loads;
    const current = () => load === this.loads && !this.isClosed;
    return this.api.getNotifications(
      () => {
        if (current()) this.updateNotificationsStatus(ApiCallStatus.error);
      },
      (response) => {
        if (!current()) return;
        const list = response.notifications ?? [];
        // An empty answer keeps the earlier list behind the empty view.
        if (list.length > 0) this.notifications.value = list;
        this.updateNotificationsStatus(list.length > 0 ? ApiCallStatus.success : ApiCallStatus.empty);
      },
      this.signal,
    );
  }

  removeNotification(id: number): void {
    this.notifications.value = this.notifications.value.filter((n) => (n.id ?? 0) !== id);
    if (this.notifications.value.length === 0) this.updateNotificationsStatus(ApiCallStatus.empty);
    else this.update([NotificationsController.updateId]);
  }

  /** The card stays gone whatever the server answers, until the next load brings it back. */
  deleteNotification(id: number): void {
    this.removeNotification(id);
    void this.api.deleteNotification(
      id,
      () => {},
      () => {},
    );
  }
}

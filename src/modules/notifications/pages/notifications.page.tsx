/*
 * Shows one of four bodies under a fixed header: the error view, the empty view, loading
 * placeholders or the list. The controller's status picks the body and its `notifications` fill
 * the list. The retry button loads plainly and so brings up the placeholders, while a pull passes
 * `isRefresh`, which leaves the current body in place until the answer comes.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppErrorWidget } from '../../../core/widgets/app-error-widget';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { tr, useDesignUnits, useFind, useObservable, useUpdates } from '../../../framework';
import { NotificationsController } from '../controllers/notifications.controller';
import type { Notification } from '../models/notifications.response';
import { EmptyNotifications } from '../widgets/empty-notifications';
import { LoaderNotificationListItem } from '../widgets/loader-notification-list-item';
import { NotificationItem } from '../widgets/notification-item';

// Two entries may share an id; a count keeps their keys apart without tying a card's state to its place.
function keyed(list: readonly Notification[]): { key: string; notification: Notification }[] {
  // Counts ids as the list is walked: 7, 7, 9 become `id#7`, `id#7-1` and `id#9`. A null id is
  // counted like the others, as `id#null`.
  const seen = new Map<number | null, number>();
  return list.map((notification) => {
    const n = seen.get(notification.id) ?? 0;
    seen.set(notification.id, n + 1);
    return { key: `id#${notification.id}${n > 0 ? `-${n}` : ''}`, notification };
  });
}

/** The signed-in shopper's notifications tab. */
export function NotificationsPage(): ReactNode {
  const { h, r } = useDesignUnits();
  const controller = useFind(NotificationsController);
  // The controller notifies this id on a status change and also on a deletion that leaves cards
  // behind.
  useUpdates(controller, NotificationsController.updateId);
  const status = useObservable(controller.status);
  const notifications = useObservable(controller.notifications);
  const refresh = () => controller.getNotifications({ isRefresh: true });

  let body: ReactNode;
  // The status has to decide, not the length of the list: after an empty answer the controller
  // still holds the earlier notifications.
  if (status === 'error') body = <AppErrorWidget onRetry={() => void controller.getNotifications()} />;
  else if (status === 'empty')
    body = (
      <PullToRefresh onRefresh={refresh}>
        <EmptyNotifications />
      </PullToRefresh>
    );
  else if (status === 'loading') body = <LoaderNotificationListItem />;
  else
    body = (
      <PullToRefresh onRefresh={refresh}>
        <Box
          component="ul"
          aria-label={tr('notifications')}
          sx={{
            listStyle: 'none',
            m: 0,
            p: `${r(16)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: `${h(16)}px`,
          }}
        >
          {keyed(notifications).map(({ key, notification }) => (
            <li key={key}>
              <NotificationItem notification={notification} />
            </li>
          ))}
        </Box>
      </PullToRefresh>
    );
  // `minHeight: 0` lets the body shrink below its content and scroll by itself, so the header
  // stays in view.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderAppBar title={tr('notifications')} isBack={false} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}

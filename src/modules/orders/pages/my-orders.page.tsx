/*
 * Shows the shopper's orders in two panels that stay mounted together and read from one
 * controller, so switching only hides one and shows the other without loading again. Each panel
 * picks its own list from the controller but shares the call status, so loading and errors appear
 * in both. The page itself holds the selected index, which changes by a tab click or by a sideways
 * swipe measured between pointer down and pointer up. After a swipe, the click that may follow is
 * swallowed before it reaches a card.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { AppErrorWidget } from '../../../core/widgets/app-error-widget';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { Text } from '../../../core/widgets/text';
import { type Observable, tr, useDesignUnits, useFind, useObservable, useUpdates } from '../../../framework';
import { OrdersListController } from '../controllers/orders-list.controller';
import type { Order } from '../models/order-list.response';
import { OrderItem } from '../widgets/order-item';

function OrdersTab({
  orders,
}: {
  /**
   * A function rather than the list itself, because the controller is only found inside this
   * component.
   */
  orders: (c: OrdersListController) => Observable<readonly Order[]>;
}): ReactNode {
  const { w, h } = useDesignUnits();
  const controller = useFind(OrdersListController);
  // Cancelling an order changes its record in place and leaves the same arrays in the observables,
  // so this update id is what redraws the cards then.
  useUpdates(controller, OrdersListController.updateId);
  const status = useObservable(controller.status);
  const list = useObservable(orders(controller));

  // Retrying without `isRefresh` sets the loading status first, so the error gives way to the
  // spinner. The pull below passes `isRefresh`, which skips that status and keeps the list on
  // screen while it loads.
  if (status === 'error') return <AppErrorWidget onRetry={() => void controller.getOrderList()} />;
  if (status === 'loading')
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={24} aria-label={tr('myOrders')} />
      </Box>
    );
  // The length of this tab's list decides, not the status: if every order is done, the status is
  // success and the in-progress tab is still empty.
  if (list.length === 0)
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Text role="titleMedium">{tr('noOrdersFound')}</Text>
      </Box>
    );
  return (
    <PullToRefresh onRefresh={() => controller.getOrderList({ isRefresh: true })}>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          p: `${w(16)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${h(16)}px`,
        }}
      >
        {list.map((order, i) => (
          <li key={order.id ?? `#${i}`}>
            <OrderItem order={order} />
          </li>
        ))}
      </Box>
    </PullToRefresh>
  );
}

/** The orders still on their way (and the cancelled ones). */
export function OnProgressOrders(): ReactNode {
  return <OrdersTab orders={(c) => c.onProgressOrders} />;
}

/** The delivered and the rejected orders. */
export function CompletedOrders(): ReactNode {
  return <OrdersTab orders={(c) => c.completedOrders} />;
}

/**
 * The position here is the tab's index, and the panels below choose their content by the same
 * index, so reordering the keys means changing that choice too.
 */
const tabKeys = ['onProgress', 'completed'] as const;
// How far a sideways swipe must go to switch the tab, and how much more sideways than upright.
const swipeDistance = 50;

/** The shopper's orders in two tabs, switched by the tabs or a sideways swipe. */
export function MyOrdersPage(): ReactNode {
  const { h } = useDesignUnits();
  const theme = useTheme();
  const [index, setIndex] = useState(0);
  // Where the current press began, or null when none is tracked. It is a ref because nothing drawn
  // depends on it.
  const start = useRef<{ x: number; y: number } | null>(null);
  // A swipe that ends on a card's button is no tap on it.
  const swiped = useRef(false);
  const rtl = theme.direction === 'rtl';

  const onPointerDown = (e: PointerEvent) => {
    // A swipe may end without a click, so the flag is cleared on each new press; left set, it
    // would swallow the next real tap.
    swiped.current = false;
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    // There is no start when the press began outside this area or was cancelled.
    if (!from) return;
    const dx = e.clientX - from.x;
    // Sideways travel must reach 50 pixels and be at least twice the upright travel. 60 across and
    // 20 down switches; 60 across and 40 down does not, since 60 is less than 80.
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(e.clientY - from.y)) return;
    // Swiping toward the start brings the next tab, as the views sit in reading order.
    swiped.current = true;
    // The comparison with 0 is evaluated first, then flipped for right-to-left. A move of -80
    // gives tab 1 in left-to-right and tab 0 in right-to-left. With two tabs the direction names
    // the target directly, so swiping past the last one stays there.
    setIndex(dx < 0 !== rtl ? 1 : 0);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderAppBar title={tr('myOrders')} isBack />
      <Box sx={{ height: h(35), flexShrink: 0, bgcolor: theme.palette.bottomAppBar }}>
        <Tabs
          value={index}
          onChange={(_, value: number) => setIndex(value)}
          variant="fullWidth"
          sx={{
            minHeight: h(35),
            height: h(35),
            '& .MuiTab-root': { minHeight: h(35), py: 0, textTransform: 'none' },
          }}
        >
          {tabKeys.map((key, i) => (
            <Tab key={key} label={tr(key)} id={`orders-tab-${i}`} aria-controls={`orders-panel-${i}`} />
          ))}
        </Tabs>
      </Box>
      <Box
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onClickCapture={(e) => {
          // This runs in the capture phase, ahead of the handlers on the cards, so stopping the
          // event here keeps it from them. The flag is used up by one click.
          if (!swiped.current) return;
          swiped.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the gesture over for upright scrolling,
          // and no pointer up follows; the start is dropped so that it is not measured later.
          start.current = null;
        }}
        sx={{ flex: 1, minHeight: 0, touchAction: 'pan-y', position: 'relative' }}
      >
        {tabKeys.map((key, i) => (
          <Box
            key={key}
            role="tabpanel"
            id={`orders-panel-${i}`}
            aria-labelledby={`orders-tab-${i}`}
            hidden={index !== i}
            data-tab-panel={key}
            sx={{ height: '100%', overflowY: 'auto' }}
          >
            {i === 0 ? <OnProgressOrders /> : <CompletedOrders />}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

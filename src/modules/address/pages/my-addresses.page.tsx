/*
 * Shows the saved addresses held by AddressController, with a fixed header above them and a
 * floating add button over them. The controller's status picks the body: an error view, a spinner,
 * an empty view or the list. Retry and pull-to-refresh both go back to the controller's
 * getAddress, and the page keeps no copy of the data. Opened from checkout, it hands the tapped
 * address back through the navigator.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';
import { AppErrorWidget } from '../../../core/widgets/app-error-widget';
import { EmptyView } from '../../../core/widgets/empty-view';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { Text } from '../../../core/widgets/text';
import {
  tr,
  useDesignUnits,
  useFind,
  useNavigator,
  useObservable,
  useRouteArgs,
  useUpdates,
} from '../../../framework';
import { routes } from '../../../router/routes';
import { AddressController } from '../controllers/address.controller';
import type { Address } from '../models/address.model';
import { MyAddressItem } from '../widgets/my-address-item';

function EmptyAddressList(): ReactNode {
  return (
    <EmptyView picture="./assets/images/empty-cart.png" size={220}>
      <Text role="titleMedium" component="p" align="center">
        {tr('noAddress')}
      </Text>
    </EmptyView>
  );
}

/** The shopper's delivery addresses; opened from checkout, a tap picks one. */
export function MyAddresses(): ReactNode {
  const { w, h, r } = useDesignUnits();
  const navigator = useNavigator();
  const args = useRouteArgs(routes.myAddresses);
  const controller = useFind(AddressController);
  useUpdates(controller, AddressController.updateId);
  const status = useObservable(controller.status);
  const addresses = useObservable(controller.addresses);
  const fromCheckout = args?.from === 'checkout';
  // Curried so that each row gets a handler bound to its own address. Without the checkout
  // argument, or with no arguments, the tap does nothing.
  const pick = (address: Address) => () => {
    if (fromCheckout) navigator.back(address);
  };
  const refresh = () => controller.getAddress({ isRefresh: true });

  // The three named statuses are tested first and the list is the fallback, so any other status
  // draws the list, even with zero rows. Both the empty view and the list sit in PullToRefresh, so
  // an empty result can be reloaded too.
  let body: ReactNode;
  if (status === 'error') body = <AppErrorWidget onRetry={() => void controller.getAddress()} />;
  else if (status === 'loading')
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress aria-label={tr('myAddress')} />
      </Box>
    );
  else if (status === 'empty')
    body = (
      <PullToRefresh onRefresh={refresh}>
        <EmptyAddressList />
      </PullToRefresh>
    );
  else
    body = (
      <PullToRefresh onRefresh={refresh}>
        <Box
          component="ul"
          aria-label={tr('myAddress')}
          sx={{
            listStyle: 'none',
            m: 0,
            p: `${r(16)}px`,
            pb: `${h(96)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: `${h(16)}px`,
          }}
        >
          {addresses.map((address) => (
            <li key={`id#${address.id}`}>
              <MyAddressItem address={address} onTap={pick(address)} />
            </li>
          ))}
        </Box>
      </PullToRefresh>
    );
  // The outer box is the positioning parent of the add button, which therefore stays put while the
  // middle box scrolls. minHeight 0 lets that flex child shrink below its content; without it the
  // content would stretch the column instead of scrolling. The list's larger bottom padding keeps
  // its last card clear of the button.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <HeaderAppBar title={tr('myAddress')} isBack />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
      <Fab
        color="primary"
        aria-label={tr('addNewAddress')}
        onClick={() => void navigator.open(routes.addNewAddress)}
        sx={{ position: 'absolute', bottom: h(24), insetInlineStart: w(16) }}
      >
        <Add />
      </Fab>
    </Box>
  );
}

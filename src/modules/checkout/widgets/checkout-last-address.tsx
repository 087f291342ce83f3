/*
 * Turns the controller's address status into a spinner, a short notice or a list of labelled rows.
 * The address comes from CheckoutController, while the receiver's name comes from the signed-in
 * user, so the card listens to both sources.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useFind, useObservable, useUpdates } from '../../../framework';
import { AuthenticationController } from '../../authentication/controllers/authentication.controller';
import { CheckoutController } from '../controllers/checkout.controller';

/** The delivery card: who receives the order and where. */
export function CheckoutLastAddress(): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  const checkout = useFind(CheckoutController);
  const user = useObservable(useFind(AuthenticationController).user);
  // Choosing another address replaces a plain field while the status stays at success. The update
  // of this id is what announces the new address, so watching the status value alone would not be
  // enough.
  useUpdates(checkout, CheckoutController.lastAddressStatusId);
  const status = checkout.lastAddressStatus.value;
  // Gives the three short views one minimum height, and a polite live region for screen readers.
  const centred = (child: ReactNode) => (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: h(120) }} aria-live="polite">
      {child}
    </Box>
  );
  if (status === 'loading') return centred(<CircularProgress aria-label={tr('deliveryInformations')} />);
  if (status === 'empty') return centred(<Text role="titleSmall">{tr('noAddressFound')}</Text>);
  if (status === 'error') return centred(<Text role="titleSmall">Error</Text>);
  // Reached on success, and also on the initial holding status, when lastAddress is still
  // unsetAddress.
  const a = checkout.lastAddress;
  // Each pair holds a translation key and its value. The key doubles as the React key, so it must
  // stay unique among the rows.
  const rows: [string, string | null][] = [
    ['receiver', user.name],
    ['phone', a.mobile],
    ['governorate', a.governorate],
    ['address', a.address],
    ['nearBy', a.popularNearbyPlace],
  ];
  // The wrapper of each pair uses display "contents", so its dt and dd become direct cells of the
  // two-column grid and line up across rows.
  return (
    <Box
      component="dl"
      aria-label={tr('deliveryInformations')}
      sx={{
        m: 0,
        p: `${r(16)}px`,
        bgcolor: theme.palette.card,
        borderRadius: `${r(16)}px`,
        display: 'grid',
        gridTemplateColumns: `${w(110)}px ${w(210)}px`,
        rowGap: `${h(8)}px`,
      }}
    >
      {rows.map(([key, value]) => (
        <Box key={key} sx={{ display: 'contents' }}>
          <Text role="titleSmall" component="dt">{`${tr(key)}:`}</Text>
          <Text
            role="bodyMedium"
            component="dd"
            fromServer
            sx={{
              m: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {value ?? 'null'}
          </Text>
        </Box>
      ))}
    </Box>
  );
}

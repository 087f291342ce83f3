/*
 * Renders one order of a list as a bordered card: two address fields side by side, two more at
 * full width, then a button that opens the order's details. Each field goes through one
 * label-over-value helper, so missing data is handled in one place. The order comes in as a prop
 * and nothing is kept here.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { CustomButton } from '../../../core/widgets/custom-button';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useNavigator } from '../../../framework';
import { routes } from '../../../router/routes';
import type { Order } from '../models/order-list.response';

/**
 * The label is a translation key, while the value is printed untranslated. A null value leaves an
 * empty text under its label.
 */
function Labelled({
  label,
  value,
  width,
}: {
  label: string;
  value: string | null;
  /**
   * In design units, scaled by `w`; when left out, the field takes the full width of its parent.
   */
  width?: number;
}): ReactNode {
  const theme = useTheme();
  const { w, h } = useDesignUnits();
  return (
    <Box
      sx={{
        width: width === undefined ? '100%' : w(width),
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(4)}px`,
      }}
    >
      <Text role="bodyMedium" color={theme.palette.hint}>
        {tr(label)}
      </Text>
      <Text role="titleMedium" fromServer sx={{ overflowWrap: 'anywhere' }}>
        {value ?? ''}
      </Text>
    </Box>
  );
}

/** The card of one order in the list: where it goes, and the way to its details. */
export function OrderItem({ order }: { order: Order }): ReactNode {
  const theme = useTheme();
  const { w, h, r } = useDesignUnits();
  const navigator = useNavigator();
  // May be null; the optional chaining below then gives all four fields null, and the card still
  // shows its labels and button.
  const address = order.address;
  return (
    <Box
      data-testid="order-card"
      data-order-id={order.id ?? ''}
      sx={{
        border: `1px solid ${theme.palette.hint}`,
        borderRadius: `${r(20)}px`,
        bgcolor: theme.palette.card,
        // The border counts into the inset of 16, leaving the 326 units of the two columns and the button.
        p: `${w(16) - 1}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(12)}px`,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Labelled label="addressType" value={address?.addressType ?? null} width={163} />
        <Labelled label="governorate" value={address?.governorate ?? null} width={163} />
      </Box>
      <Labelled label="address" value={address?.address ?? null} />
      <Labelled label="nearBy" value={address?.popularNearbyPlace ?? null} />
      <CustomButton
        label={tr('vieworderDetails')}
        width={326}
        onTap={() => {
          // Only null blocks the tap, so an id of 0 would still open.
          if (order.id !== null) void navigator.open(routes.orderDetails, { id: order.id });
        }}
      />
    </Box>
  );
}

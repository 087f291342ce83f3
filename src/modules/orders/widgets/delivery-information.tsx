/*
 * Shows the delivery card of an order as a column of labelled rows. Receiver and phone come from
 * the signed-in user, the remaining values from the loaded order, and each is turned into text
 * before it reaches a row. A missing value is written out as "null" so that its row stays in
 * place; the packaging price is the one row that can be left out.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { formatPhoneNumberWithPlus, trimBefore } from '../../../core/extensions/string-extension';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useFind, useObservable } from '../../../framework';
import { AuthenticationController } from '../../authentication/controllers/authentication.controller';
import type { OrderDetails } from '../models/order-details.response';
import { orderStateKey } from '../models/order-states';

/**
 * Only null and undefined become the word "null". Zero and the empty string are real values and
 * pass through, so a total of 0 reads "0".
 */
const shown = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? 'null' : String(value);

/**
 * The translation key doubles as the React key, so a key may be used only once within the card.
 */
function titleAndSubtitle(key: string, value: string, leftToRight = false): ReactNode {
  return <Row key={key} label={key} value={value} leftToRight={leftToRight} />;
}

/**
 * Receives the untranslated key as its label and translates it while rendering. The label has a
 * fixed width so that the values line up; a long value wraps and is cut after two lines.
 */
function Row({
  label,
  value,
  leftToRight,
}: {
  label: string;
  value: string;
  leftToRight: boolean;
}): ReactNode {
  const theme = useTheme();
  const { w, h } = useDesignUnits();
  return (
    <Box sx={{ minHeight: h(25), display: 'flex', alignItems: 'flex-start', gap: `${w(8)}px` }}>
      <Text role="bodyMedium" color={theme.palette.hint} sx={{ width: w(100), flexShrink: 0 }}>
        {`${tr(label)}:`}
      </Text>
      <Text
        role="bodyLarge"
        sx={{
          flex: 1,
          minWidth: 0,
          // Against the right edge in both languages; "right" itself would be mirrored in Arabic.
          textAlign: theme.direction === 'rtl' ? 'start' : 'right',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {/* The phone reads left to right in Arabic too; the rest follow the page. */}
        {leftToRight ? <bdi dir="ltr">{value}</bdi> : value}
      </Text>
    </Box>
  );
}

/** Who receives the order and where, and its date, state, number, packaging and price. */
export function DeliveryInformation({ details }: { details: OrderDetails }): ReactNode {
  const theme = useTheme();
  const { w, r } = useDesignUnits();
  const authentication = useFind(AuthenticationController);
  // Subscribed, so the receiver and phone follow a change of the user while the card is open.
  const user = useObservable(authentication.user);
  // May be absent. The optional access below then yields undefined, and the three address rows
  // read "null" instead of failing.
  const address = details.address;
  // Null for a state without a name, such as 9, and it has to be tested before translating. A
  // known state gives a translation key: 0 ends up as "Pending" in English.
  const state = orderStateKey(details.status);
  // The date is cut at its "T", so "2023-05-01T10:15:00" shows "2023-05-01", while a date without
  // one stays whole. The packaging flag must be a real boolean, because React would print a
  // numeric 0 in place of the hidden row.
  return (
    <Box
      data-testid="delivery-information"
      sx={{
        bgcolor: theme.palette.card,
        borderRadius: `${r(20)}px`,
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.16)',
        p: `${w(16)}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {titleAndSubtitle('receiver', shown(user.name))}
      {titleAndSubtitle(
        'phone',
        user.mobile === null ? 'null' : formatPhoneNumberWithPlus(user.mobile),
        true,
      )}
      {titleAndSubtitle('governorate', shown(address?.governorate))}
      {titleAndSubtitle('address', shown(address?.address))}
      {titleAndSubtitle('nearBy', shown(address?.popularNearbyPlace))}
      {titleAndSubtitle('orderDate', details.createdAt === null ? 'null' : trimBefore(details.createdAt))}
      {titleAndSubtitle('orderStatus', state === null ? 'null' : tr(state))}
      {titleAndSubtitle('orderNo', shown(details.id))}
      {details.isPackaging && titleAndSubtitle('packagingPrice', details.packagingPrice)}
      {titleAndSubtitle('orderPrice', shown(details.total))}
    </Box>
  );
}

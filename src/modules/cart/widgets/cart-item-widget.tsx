/*
 * Draws one cart line as a list item: picture, name, optional colour and size, price, and a
 * vertical stepper. Everything shown comes from the line passed in. The plus and minus buttons
 * hand that same line to the cart store and change nothing locally, so a new quantity appears only
 * when the parent passes a new line.
 */
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { formatNumber } from '../../../core/extensions/string-extension';
import type { CartItemModel } from '../../../core/models/cart-item.model';
import { CachedNetworkImageShare } from '../../../core/widgets/cached-network-image-share';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useFind } from '../../../framework';
import { CartLocalDB } from '../../../services/cart-local-db.service';

/** Lets a name without blanks break anywhere. */
const breakable = (name: string): string => `\u200B${[...name].join('\u200B')}\u200B`;

/** One cart line with its quantity stepper. */
export function CartItemWidget({ line }: { line: CartItemModel }): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  // Both store calls return without being awaited, and the buttons stay enabled meanwhile. No
  // bounds are checked here, so what happens when the quantity is one and minus is tapped is
  // decided by the store.
  const cart = useFind(CartLocalDB);
  // Shared by both buttons so they match. Width and height both use r, not w and h, which keeps
  // the button square, and so its round border a circle, even if the two axes scale differently.
  const stepper = { border: `1px solid ${theme.palette.hint}`, width: r(32), height: r(32) };
  // The labels use the raw product name, while the visible heading gets the one with zero-width
  // spaces: "ab" becomes five characters, with a space before, between and after the letters.
  // Spreading the string splits by code point, so a surrogate pair is not cut in half. Colour and
  // size rows are left out when their text is empty.
  return (
    <Box
      component="li"
      aria-label={line.productName}
      sx={{
        display: 'flex',
        gap: `${w(12)}px`,
        p: `${r(10)}px`,
        bgcolor: theme.palette.card,
        borderRadius: `${r(16)}px`,
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          borderRadius: `${r(12)}px`,
          overflow: 'hidden',
          flexShrink: 0,
          border: `1px solid ${theme.palette.hint}`,
        }}
      >
        <CachedNetworkImageShare imageUrl={line.image} width={90} height={100} radius={12} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${h(4)}px` }}>
        <Text
          role="titleMedium"
          component="h3"
          fromServer
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {breakable(line.productName)}
        </Text>
        {line.colorName !== '' && (
          <Text role="bodyMedium">
            {tr('color')}: {line.colorName}
          </Text>
        )}
        {line.sizeName !== '' && (
          <Text role="bodyMedium">
            {tr('size')}: {line.sizeName}
          </Text>
        )}
        <Text role="bodyMedium">
          {tr('price')}: {formatNumber(line.price)} {tr('currency')}
        </Text>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${h(4)}px` }}>
        <IconButton
          aria-label={`${tr('increaseQuantity')}: ${line.productName}`}
          sx={stepper}
          onClick={() => void cart.addItemToCart(line)}
        >
          <Add fontSize="small" />
        </IconButton>
        <Text role="titleMedium" aria-live="polite">
          {line.quantity}
        </Text>
        <IconButton
          aria-label={`${tr('decreaseQuantity')}: ${line.productName}`}
          sx={stepper}
          onClick={() => void cart.removeItemFromCart(line)}
        >
          <Remove fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}

import Badge from '@mui/material/Badge';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { tr, useDesignUnits, useFind, useNavigator } from '../../framework';
import { routes } from '../../router/routes';
import { LocaleDatabase } from '../../services/locale-database.service';
import { FixedColors } from '../theme/app-colors';
import { AppIcon } from './app-icon';

/** The number of cart lines (not units), following every change of the "cart" box. */
function useCartLineCount(): number {
  const db = useFind(LocaleDatabase);
  const cart = useMemo(() => db.listen('cart'), [db]);
  return useSyncExternalStore(
    (changed) => {
      cart.addListener(changed);
      return () => cart.removeListener(changed);
    },
    () => cart.value.length,
  );
}

/** The cart button of the app bars: the glyph, the count of lines, and the way to the cart. */
export function CartIcon(): ReactNode {
  const { w, h, r, sp } = useDesignUnits();
  const theme = useTheme();
  const navigator = useNavigator();
  const lines = useCartLineCount();
  const radius = `${r(8)}px`;
  return (
    <ButtonBase
      // The badge's count is part of what the button says, as it is part of what it shows.
      aria-label={lines === 0 ? tr('cart') : `${tr('cart')} (${lines})`}
      // Straight above the tab screen, whatever page the tap came from.
      onClick={() => void navigator.replaceUntil(routes.cart, routes.tabs)}
      sx={{
        width: w(44),
        height: h(44),
        borderRadius: radius,
        bgcolor: 'transparent',
        marginInlineEnd: `${w(6)}px`,
        flexShrink: 0,
      }}
    >
      <Badge
        badgeContent={lines}
        invisible={lines === 0}
        color="error"
        max={Number.MAX_SAFE_INTEGER}
        sx={{
          '& .MuiBadge-badge': {
            color: FixedColors.onFill,
            fontSize: sp(12),
            minWidth: r(20),
            height: r(20),
            borderRadius: r(10),
          },
        }}
      >
        <AppIcon font="AppIconsNew" codePoint={59648} size={20} color={theme.palette.primary.main} />
      </Badge>
    </ButtonBase>
  );
}

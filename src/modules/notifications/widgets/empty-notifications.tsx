/*
 * Draws a centred picture and message for a shopper without notifications. It handles no pull
 * itself; the page wraps it in `PullToRefresh`.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits } from '../../../framework';

/** Fills the tab, so a pull from anywhere on it reloads. */
export function EmptyNotifications(): ReactNode {
  const { w, h } = useDesignUnits();
  // The empty `alt` keeps the picture from screen readers, since the text under it carries the
  // message.
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${h(16)}px`,
      }}
    >
      <Box
        component="img"
        src="./assets/images/empty-notifications.png"
        alt=""
        sx={{ width: w(204.11), height: h(235.25), objectFit: 'contain' }}
      />
      <Text role="titleMedium" component="p" align="center">
        {tr('noNotifications')}
      </Text>
    </Box>
  );
}

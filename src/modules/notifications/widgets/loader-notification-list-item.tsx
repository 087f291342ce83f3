/*
 * Stands in for the notification list while it loads. The cards repeat the real ones' height,
 * padding, corner radius and image, so the layout hardly moves when the list arrives.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ShimmerBlock } from '../../../core/widgets/shimmer-block';
import { useDesignUnits } from '../../../framework';

/** Seven placeholder cards in the shape of the list. */
export function LoaderNotificationListItem(): ReactNode {
  // These sizes are written out here and again in `NotificationItem` and the page's list, with no
  // shared constant. A change there, such as to the height of 90, has to be made here too.
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  // In each card the bar of height 20 takes the title's place and the two of height 10 the body's,
  // which the real card cuts after two lines.
  return (
    <Box
      aria-busy="true"
      sx={{ display: 'flex', flexDirection: 'column', gap: `${h(16)}px`, p: `${r(16)}px` }}
    >
      {Array.from({ length: 7 }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          key={i}
          sx={{
            height: h(90),
            display: 'flex',
            alignItems: 'center',
            gap: `${w(12)}px`,
            p: `${r(16)}px`,
            bgcolor: theme.palette.bottomAppBar,
            borderRadius: `${r(20)}px`,
            overflow: 'hidden',
          }}
        >
          <Box
            component="img"
            src="./assets/images/notification.png"
            alt=""
            sx={{ width: r(60), height: r(60), borderRadius: `${r(15)}px`, flexShrink: 0 }}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(6)}px`, minWidth: 0 }}>
            <ShimmerBlock width={200} height={20} radius={4} />
            <ShimmerBlock width={190} height={10} radius={4} />
            <ShimmerBlock width={159} height={10} radius={4} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

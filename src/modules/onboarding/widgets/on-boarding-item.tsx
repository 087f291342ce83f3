/*
 * Lays out one introduction page as a column: a gap, the picture, another gap, then a panel that
 * fills the height left over. The spacers and the panel's insets pass through the design-unit
 * helpers, while the picture receives its measures as plain design numbers. Title and description
 * come from the server's record, and either one, when null, is shown as the word "null".
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { CachedNetworkImageShare } from '../../../core/widgets/cached-network-image-share';
import { Text } from '../../../core/widgets/text';
import { useDesignUnits } from '../../../framework';
import type { OnBoardData } from '../models/onboarding.response';

/** One introduction page (`first`: the one seen on arrival): the picture above a panel with the title and up to three lines of description. */
export function OnBoardingItem({ item, first }: { item: OnBoardData; first: boolean }): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  // The column centres its children, so the panel needs its own stretch to span the width, less
  // its side margins. The spacers refuse to shrink, which keeps the gaps when height is short. The
  // description's three-line limit works only with the box display, the vertical orientation and
  // the hidden overflow together.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ height: h(24), flexShrink: 0 }} />
      <CachedNetworkImageShare
        imageUrl={item.image ?? ''}
        width={358}
        height={312.2}
        radius={20}
        eager={first}
      />
      <Box sx={{ height: h(20), flexShrink: 0 }} />
      <Box
        sx={{
          flex: 1,
          alignSelf: 'stretch',
          mx: `${w(16)}px`,
          px: `${w(16)}px`,
          borderRadius: `${r(20)}px ${r(20)}px 0 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
        // Inline, so the Arabic pages' mirroring leaves it: the gradient runs from the top left corner.
        style={{ background: theme.palette.onboardingPanel }}
      >
        <Box sx={{ height: h(24), flexShrink: 0 }} />
        <Text role="displayMedium" component="h1" align="center" fromServer>
          {item.title ?? 'null'}
        </Text>
        <Box sx={{ height: h(16), flexShrink: 0 }} />
        <Text
          role="bodyMedium"
          component="p"
          color={theme.palette.hint}
          align="center"
          fromServer
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item.description ?? 'null'}
        </Text>
      </Box>
    </Box>
  );
}

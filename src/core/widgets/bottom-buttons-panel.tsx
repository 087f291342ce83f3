/*
 * Lays out two stacked pill buttons in a card with rounded top corners, passing both labels and
 * callbacks straight through to CustomButton.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useDesignUnits } from '../../framework';
import { CustomButton } from './custom-button';

export type BottomButtonsPanelProps = {
  /** Translated texts. */
  mainLabel: string;
  onMain: () => void;
  secondLabel: string;
  onSecond: () => void;
};

/** The card at the foot of a form page: its main action filled, the second one outlined under it. */
export function BottomButtonsPanel({
  mainLabel,
  onMain,
  secondLabel,
  onSecond,
}: BottomButtonsPanelProps): ReactNode {
  const theme = useTheme();
  const { w, h, r } = useDesignUnits();
  // Buttons take unscaled design units because CustomButton scales them itself; scaling here too
  // would apply the ratio twice. Two heights of 62 and the gap of 16 make 140 of the 168, leaving
  // 14 above and below.
  return (
    <Box
      sx={{
        height: h(168),
        flexShrink: 0,
        bgcolor: theme.palette.card,
        borderRadius: `${r(20)}px ${r(20)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${h(16)}px`,
        paddingInline: `${w(16)}px`,
      }}
    >
      <CustomButton label={mainLabel} height={62} width={358} onTap={onMain} />
      <CustomButton label={secondLabel} height={62} width={358} outlined onTap={onSecond} />
    </Box>
  );
}

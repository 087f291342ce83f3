import RestartAlt from '@mui/icons-material/RestartAlt';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tr } from '../../framework';
import { CustomText } from './custom-text';

export type AppErrorWidgetProps = {
  /** Runs when the shopper presses the retry button. */
  onRetry: () => void;
  /**
   * Fills its area (a page's body) unless false: a part of a scrolling list then keeps to the
   * height of the text and the button, and the parts that loaded stay where they were.
   */
  fill?: boolean;
};

/** The view of a failed load, with a retry. */
export function AppErrorWidget({ onRetry, fill = true }: AppErrorWidgetProps): ReactNode {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        ...(fill ? { height: '100%', flex: 1 } : {}),
      }}
    >
      <CustomText text="Error" color={primary} />
      <IconButton aria-label={tr('retry')} onClick={onRetry} sx={{ color: primary }}>
        <RestartAlt />
      </IconButton>
    </Box>
  );
}

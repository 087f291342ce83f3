import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { showDialog, tr, useDesignUnits } from '../../framework';
import { FixedColors } from '../theme/app-colors';
import { CustomButton } from './custom-button';
import { DialogName } from './dialog-name';
import { Text } from './text';

export type CustomAppDialogProps = {
  /** Title, message and confirm label are shown as given (translated by the caller). */
  title: string;
  message: string;
  confirmLabel: string;
  /** Runs on confirm; the dialog stays open until the action closes it. */
  onConfirm: (close: () => void) => void;
  /** Closes the dialog ("cancel"). */
  close: () => void;
};

/** The confirmation card. */
export function CustomAppDialog({
  title,
  message,
  confirmLabel,
  onConfirm,
  close,
}: CustomAppDialogProps): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  return (
    <Box
      role="alertdialog"
      aria-label={title}
      sx={{
        width: w(390 - 32),
        maxWidth: '100%',
        boxSizing: 'border-box',
        bgcolor: theme.palette.card,
        borderRadius: `${r(20)}px`,
        paddingInline: `${w(16)}px`,
        paddingBlock: `${h(24)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <DialogName>
        <Text role="displayMedium" component="h2" color={FixedColors.alert} align="center">
          {title}
        </Text>
      </DialogName>
      <Text role="titleSmall" component="p" align="center" sx={{ whiteSpace: 'pre-line' }}>
        {message}
      </Text>
      <Box sx={{ height: h(16) }} />
      <Box sx={{ display: 'flex', width: '100%', justifyContent: 'space-between', gap: `${w(8)}px` }}>
        <CustomButton label={confirmLabel} width={150} height={48} onTap={() => onConfirm(close)} />
        <CustomButton label={tr('cancel')} width={150} height={48} outlined onTap={close} />
      </Box>
    </Box>
  );
}

/** Shows a confirmation over the current page; resolves when it closes. */
export function showCustomAppDialog(props: Omit<CustomAppDialogProps, 'close'>): Promise<unknown> {
  return showDialog((close) => <CustomAppDialog {...props} close={() => close()} />);
}

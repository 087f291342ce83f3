/*
 * Shows a confirmation for as long as the controller's `snack` is not null. The bar keeps no open
 * state of its own: the timeout and the two buttons only call the controller, and it disappears
 * once the controller has cleared the value.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Text } from '../../../core/widgets/text';
import { tr, useObservable } from '../../../framework';
import type { ProductController } from '../controllers/product.controller';

/** The confirmation of an added line: at the top for 5 seconds, with the ways on. */
export function AddedSnackBar({ controller }: { controller: ProductController }): ReactNode {
  // A snack with a new key remounts the bar, so another addition gets its full 5 seconds and not
  // the rest of the previous one's. Clicks elsewhere on the page arrive as "clickaway" and are
  // ignored. While closing, `snack` is already null, hence the fallback for the name.
  const snack = useObservable(controller.snack);
  const theme = useTheme();
  return (
    <Snackbar
      key={snack?.key}
      open={snack !== null}
      autoHideDuration={5000}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      onClose={(_, reason) => reason !== 'clickaway' && controller.closeSnack()}
    >
      <Paper
        role="status"
        data-testid="added-snack-bar"
        elevation={6}
        sx={{ p: 1.5, width: '100%', bgcolor: theme.palette.card, color: theme.palette.text.primary }}
      >
        <Text role="bodyLarge" fromServer component="p">
          {snack?.name ?? ''}
        </Text>
        <Text role="bodyMedium" component="p">
          {tr('AlertAddedSuccess')}
        </Text>
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          <Button
            variant="outlined"
            size="small"
            sx={{ flex: 1 }}
            onClick={() => controller.continueShopping()}
          >
            {tr('continueShopping')}
          </Button>
          <Button variant="contained" size="small" sx={{ flex: 1 }} onClick={() => controller.viewCart()}>
            {tr('viewCart')}
          </Button>
        </Box>
      </Paper>
    </Snackbar>
  );
}

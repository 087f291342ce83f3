import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { formatNumber } from '../../../core/extensions/string-extension';
import { Text } from '../../../core/widgets/text';
import { tr } from '../../../framework';

/** An amount with the currency; a missing amount shows nothing rather than a made-up number. */
export function ProductPrice({
  amount,
  struck = false,
}: {
  amount: number | null;
  struck?: boolean;
}): ReactNode {
  const theme = useTheme();
  if (amount === null) return null;
  const text = `${formatNumber(String(amount))} ${tr('currency')}`;
  return struck ? (
    <Text
      role="bodyMedium"
      component="del"
      // The darker (or, on dark, the lighter) red keeps the small struck text readable.
      color={theme.palette.mode === 'dark' ? theme.palette.error.light : theme.palette.error.dark}
      sx={{ fontSize: '0.8em', whiteSpace: 'nowrap' }}
    >
      {text}
    </Text>
  ) : (
    <Text role="bodyLarge" color={theme.palette.primary.main} sx={{ whiteSpace: 'nowrap' }}>
      {text}
    </Text>
  );
}

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { FixedColors } from '../../../core/theme/app-colors';
import { Text } from '../../../core/widgets/text';
import { useDesignUnits } from '../../../framework';

/** The label above a field of the account forms, marked as required. `title` is shown as given. */
export function AuthTitle({ title }: { title: string }): ReactNode {
  const { w, h } = useDesignUnits();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', my: `${h(4)}px` }}>
      <Text role="bodyMedium">{title}</Text>
      <Box component="span" sx={{ width: w(2) }} />
      <Text role="bodyMedium" color={FixedColors.alert} aria-hidden>
        *
      </Text>
    </Box>
  );
}

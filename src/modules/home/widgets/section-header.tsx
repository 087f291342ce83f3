import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits } from '../../../framework';

export type SectionHeaderProps = { title: string; onSeeAll: () => void; fromServer?: boolean };

/** A section's title at the start and its "see all" link at the end. */
export function SectionHeader({ title, onSeeAll, fromServer = false }: SectionHeaderProps): ReactNode {
  const { w } = useDesignUnits();
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        paddingInline: `${w(16)}px`,
      }}
    >
      <Text role="titleMedium" component="h2" fromServer={fromServer} sx={{ m: 0 }}>
        {title}
      </Text>
      <ButtonBase
        onClick={onSeeAll}
        aria-label={`${tr('seeAll')}: ${title}`}
        sx={{ fontFamily: 'inherit', borderRadius: 1, p: '4px' }}
      >
        {/* Softer than the title, yet strong enough to read as small text on either theme. */}
        <Text role="bodyMedium" sx={{ color: alpha(theme.palette.primary.main, 0.8) }}>
          {tr('seeAll')}
        </Text>
      </ButtonBase>
    </Box>
  );
}

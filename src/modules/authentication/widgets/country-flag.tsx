import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useDesignUnits } from '../../../framework';
import { flagUrl } from './country-flags';

/** A country's flag, 3 by 2, its corners curved by 5; decorative, the caller names the country. */
export function CountryFlag({ isoCode, width = 28 }: { isoCode: string; width?: number }): ReactNode {
  const { w, r } = useDesignUnits();
  return (
    <Box
      component="img"
      src={flagUrl(isoCode)}
      alt=""
      data-country={isoCode}
      sx={{
        width: w(width),
        height: w((width * 2) / 3),
        borderRadius: `${r(5)}px`,
        objectFit: 'cover',
        display: 'block',
        flexShrink: 0,
      }}
    />
  );
}

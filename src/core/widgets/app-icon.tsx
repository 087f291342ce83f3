import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useDesignUnits } from '../../framework';
import { type IconFont, iconFor } from '../theme/app-icons';

export type AppIconProps = {
  font: IconFont;
  codePoint: number;
  /** Size in design units (scaled by the smaller screen ratio, like a glyph). */
  size: number;
  /** Null keeps the inherited colour. */
  color?: string | null;
};

/** Draws a glyph of our icon sets; an unknown code point takes its room empty. */
export function AppIcon({ font, codePoint, size, color = null }: AppIconProps): ReactNode {
  const { r } = useDesignUnits();
  const Icon = iconFor(font, codePoint);
  const px = r(size);
  if (!Icon) return <Box component="span" sx={{ display: 'inline-block', width: px, height: px }} />;
  return (
    <Icon
      data-code-point={codePoint}
      sx={{ fontSize: px, width: px, height: px, display: 'block', ...(color ? { color } : {}) }}
    />
  );
}

import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { screenSize, useDesignUnits } from '../../framework';
import { FixedColors } from '../theme/app-colors';
import { useTextStyle } from './text';

export type CustomButtonProps = {
  /** Shown as given: callers pass translated texts. */
  label: string;
  onTap?: (() => void) | null;
  /** Design units; 48 by default. */
  height?: number | null;
  /** Design units; the whole screen width by default. */
  width?: number | null;
  outlined?: boolean;
  /**
   * Fill, border, ink and outlined label colour: the brand colour by default, and for an outlined
   * button the theme's primary one (the same in light mode, readable on dark backgrounds).
   */
  color?: string;
};

/** The pill-shaped button of every main and second action. */
export function CustomButton({
  label,
  onTap = null,
  height = null,
  width = null,
  outlined = false,
  color: given,
}: CustomButtonProps): ReactNode {
  const { w, h } = useDesignUnits();
  const theme = useTheme();
  const color = given ?? (outlined ? theme.palette.primary.main : FixedColors.brand);
  const label_ = useTextStyle('labelLarge');
  return (
    <Button
      disableElevation
      variant={outlined ? 'outlined' : 'contained'}
      onClick={() => onTap?.()}
      sx={{
        width: width == null ? screenSize.value.width : w(width),
        height: h(height ?? 48),
        minWidth: 0,
        flexShrink: 0,
        borderRadius: 9999,
        border: `1px solid ${color}`,
        bgcolor: outlined ? 'transparent' : color,
        color: outlined ? color : FixedColors.onFill,
        fontSize: label_.fontSize,
        fontWeight: label_.fontWeight,
        lineHeight: 1.2,
        textTransform: 'none',
        padding: 0,
        '&:hover': { bgcolor: outlined ? 'transparent' : color, border: `1px solid ${color}` },
        // Above the ripple's own rule, which paints it in the label's colour.
        '& .MuiTouchRipple-ripple .MuiTouchRipple-child': { backgroundColor: color },
      }}
    >
      {label}
    </Button>
  );
}

import Box from '@mui/material/Box';
import { type SxProps, type Theme, useTheme } from '@mui/material/styles';
import type { CSSProperties, ElementType, HTMLAttributes, ReactNode } from 'react';
import { appLocale, useDesignUnits, useObservable } from '../../framework';
import type { TextRole } from '../theme/themes';
import { textLanguage } from '../utils/text-language';

/** A text role of the theme with its size scaled to the screen. */
export type TextStyle = { fontSize: number; fontWeight: number; color: string };

/**
 * The look of `role` for an element that cannot be a `Text` (a button's label, an input's text);
 * the caller rebuilds on resize.
 */
export function useTextStyle(role: TextRole): TextStyle {
  const theme = useTheme();
  const { sp } = useDesignUnits();
  const style = theme.typography[role];
  return {
    fontSize: sp(Number(style.fontSize)),
    fontWeight: Number(style.fontWeight),
    color: String(style.color),
  };
}

type Content =
  | { fromServer?: undefined; children?: ReactNode }
  | {
      /**
       * The text came from the server: it reads in its own direction, and names its language when
       * its script is not the app's, so a screen reader speaks it with the right voice.
       */
      fromServer: boolean;
      children: string;
    };

type OwnProps = {
  role: TextRole;
  /** In place of the role's colour. */
  color?: string;
  /** The element; a span by default. */
  component?: ElementType;
  align?: CSSProperties['textAlign'];
  /** Layout around the text (insets, wrapping, clamping). */
  sx?: SxProps<Theme>;
};

export type TextProps = OwnProps &
  Content &
  Omit<HTMLAttributes<HTMLElement>, keyof OwnProps | 'children' | 'style' | 'dir' | 'lang'>;

/** A text in one of the theme's roles, without the element's own margins. */
export function Text({
  role,
  color,
  component = 'span',
  align,
  sx,
  fromServer,
  children,
  ...attributes
}: TextProps): ReactNode {
  const style = useTextStyle(role);
  const { languageCode } = useObservable(appLocale);
  let own: { dir?: 'auto'; lang?: string } = {};
  if (fromServer && typeof children === 'string') {
    const language = textLanguage(children);
    own = language && language !== languageCode ? { dir: 'auto', lang: language } : { dir: 'auto' };
  }
  return (
    <Box
      component={component}
      {...attributes}
      {...own}
      sx={[
        { m: 0, ...style, ...(color ? { color } : {}), ...(align ? { textAlign: align } : {}) },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

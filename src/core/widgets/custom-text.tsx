import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { appLocale, tr, useDesignUnits } from '../../framework';

export type CustomTextProps = {
  /** Translation key, or a plain text that has no entry. */
  text: string;
  /** Null keeps the inherited colour. */
  color: string | null;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  textAlign?: CSSProperties['textAlign'];
};

/** The font of our own texts: Arabic and Latin shapes each read best in their own face (faces in app-fonts). */
export const customTextFont = (): string =>
  appLocale.value.languageCode === 'ar'
    ? '"Tajawal", "Tajawal Fallback", sans-serif'
    : '"Ubuntu", "Ubuntu Fallback", sans-serif';

/** One translated text; the language is read when the text is built. */
export function CustomText({
  text,
  color,
  fontSize = 20,
  fontWeight = 500,
  textAlign = 'start',
}: CustomTextProps): ReactNode {
  const { sp } = useDesignUnits();
  return (
    <Typography
      component="span"
      sx={{
        display: 'block',
        fontFamily: customTextFont(),
        fontSize: sp(fontSize),
        fontWeight,
        textAlign,
        lineHeight: 1.2,
        ...(color ? { color } : {}),
      }}
    >
      {tr(text)}
    </Typography>
  );
}

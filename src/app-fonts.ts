// The app's two text families under the names its themes use: Arimo stands in for "Helvetica".
import arimoLatin400 from '@fontsource/arimo/files/arimo-latin-400-normal.woff2?url';
import arimoLatin500 from '@fontsource/arimo/files/arimo-latin-500-normal.woff2?url';
import arimoLatin600 from '@fontsource/arimo/files/arimo-latin-600-normal.woff2?url';
import arimoLatin700 from '@fontsource/arimo/files/arimo-latin-700-normal.woff2?url';
import arimoLatinExt400 from '@fontsource/arimo/files/arimo-latin-ext-400-normal.woff2?url';
import arimoLatinExt500 from '@fontsource/arimo/files/arimo-latin-ext-500-normal.woff2?url';
import arimoLatinExt600 from '@fontsource/arimo/files/arimo-latin-ext-600-normal.woff2?url';
import arimoLatinExt700 from '@fontsource/arimo/files/arimo-latin-ext-700-normal.woff2?url';
import elMessiriArabic400 from '@fontsource/el-messiri/files/el-messiri-arabic-400-normal.woff2?url';
import elMessiriArabic500 from '@fontsource/el-messiri/files/el-messiri-arabic-500-normal.woff2?url';
import elMessiriArabic600 from '@fontsource/el-messiri/files/el-messiri-arabic-600-normal.woff2?url';
import elMessiriArabic700 from '@fontsource/el-messiri/files/el-messiri-arabic-700-normal.woff2?url';
import elMessiriLatin400 from '@fontsource/el-messiri/files/el-messiri-latin-400-normal.woff2?url';
import elMessiriLatin500 from '@fontsource/el-messiri/files/el-messiri-latin-500-normal.woff2?url';
import elMessiriLatin600 from '@fontsource/el-messiri/files/el-messiri-latin-600-normal.woff2?url';
import elMessiriLatin700 from '@fontsource/el-messiri/files/el-messiri-latin-700-normal.woff2?url';

const latin =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const latinExt =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';
const arabic =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';

const face = (family: string, url: string, weight: number, range: string): string =>
  `@font-face{font-family:"${family}";font-style:normal;font-display:swap;font-weight:${weight};src:url("${url}") format("woff2");unicode-range:${range};}`;

/** The @font-face rules of "Helvetica" and "ElMessiri". */
export const appFontFaces: string = [
  face('Helvetica', arimoLatin400, 400, latin),
  face('Helvetica', arimoLatin500, 500, latin),
  face('Helvetica', arimoLatin600, 600, latin),
  face('Helvetica', arimoLatin700, 700, latin),
  face('Helvetica', arimoLatinExt400, 400, latinExt),
  face('Helvetica', arimoLatinExt500, 500, latinExt),
  face('Helvetica', arimoLatinExt600, 600, latinExt),
  face('Helvetica', arimoLatinExt700, 700, latinExt),
  face('ElMessiri', elMessiriArabic400, 400, arabic),
  face('ElMessiri', elMessiriArabic500, 500, arabic),
  face('ElMessiri', elMessiriArabic600, 600, arabic),
  face('ElMessiri', elMessiriArabic700, 700, arabic),
  face('ElMessiri', elMessiriLatin400, 400, latin),
  face('ElMessiri', elMessiriLatin500, 500, latin),
  face('ElMessiri', elMessiriLatin600, 600, latin),
  face('ElMessiri', elMessiriLatin700, 700, latin),
].join('\n');

/** "ElMessiri" for Arabic, "Helvetica" otherwise. */
export const fontFamilyFor = (languageCode: string): string =>
  languageCode === 'ar' ? '"ElMessiri", sans-serif' : '"Helvetica", Arial, sans-serif';

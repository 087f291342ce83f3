// The app's text families under the names its themes and texts use: Arimo stands in for
// "Helvetica". Arabic and Latin shapes only, woff2 only: every browser the app runs in reads it.
import arimoLatin400 from '@fontsource/arimo/files/arimo-latin-400-normal.woff2?url';
import arimoLatin500 from '@fontsource/arimo/files/arimo-latin-500-normal.woff2?url';
import arimoLatin600 from '@fontsource/arimo/files/arimo-latin-600-normal.woff2?url';
import arimoLatin700 from '@fontsource/arimo/files/arimo-latin-700-normal.woff2?url';
import elMessiriArabic400 from '@fontsource/el-messiri/files/el-messiri-arabic-400-normal.woff2?url';
import elMessiriArabic500 from '@fontsource/el-messiri/files/el-messiri-arabic-500-normal.woff2?url';
import elMessiriArabic600 from '@fontsource/el-messiri/files/el-messiri-arabic-600-normal.woff2?url';
import elMessiriArabic700 from '@fontsource/el-messiri/files/el-messiri-arabic-700-normal.woff2?url';
import elMessiriLatin400 from '@fontsource/el-messiri/files/el-messiri-latin-400-normal.woff2?url';
import elMessiriLatin500 from '@fontsource/el-messiri/files/el-messiri-latin-500-normal.woff2?url';
import elMessiriLatin600 from '@fontsource/el-messiri/files/el-messiri-latin-600-normal.woff2?url';
import elMessiriLatin700 from '@fontsource/el-messiri/files/el-messiri-latin-700-normal.woff2?url';
import tajawalArabic400 from '@fontsource/tajawal/files/tajawal-arabic-400-normal.woff2?url';
import tajawalArabic500 from '@fontsource/tajawal/files/tajawal-arabic-500-normal.woff2?url';
import tajawalArabic700 from '@fontsource/tajawal/files/tajawal-arabic-700-normal.woff2?url';
import tajawalLatin400 from '@fontsource/tajawal/files/tajawal-latin-400-normal.woff2?url';
import tajawalLatin500 from '@fontsource/tajawal/files/tajawal-latin-500-normal.woff2?url';
import tajawalLatin700 from '@fontsource/tajawal/files/tajawal-latin-700-normal.woff2?url';
import ubuntuLatin400 from '@fontsource/ubuntu/files/ubuntu-latin-400-normal.woff2?url';
import ubuntuLatin500 from '@fontsource/ubuntu/files/ubuntu-latin-500-normal.woff2?url';
import ubuntuLatin700 from '@fontsource/ubuntu/files/ubuntu-latin-700-normal.woff2?url';

/**
 * The characters the Latin files are used for. A browser downloads a face only when the page has
 * text within its unicode-range, so pages without such text never fetch it. Besides letters,
 * U+0000-00FF holds the space and the digits 0 to 9, so an Arabic line with a price such as 25000
 * takes its letters from the Arabic file and its digits from the Latin one. A character outside
 * the ranges of a family falls through to the next name in the font-family list.
 */
const latin =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
/**
 * The characters the Arabic files are used for: the main block, its extensions and the
 * presentation forms. U+200C-200E, U+2010-2011 and U+204F also lie within the Latin U+2000-206F.
 * Where ranges of one family and weight overlap, CSS tries the rule defined last first, so the
 * order in appFontFaces, Arabic before Latin, gives these shared characters to the Latin file.
 * Swapping the two groups would change that.
 */
const arabic =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';

/**
 * Rules that share a family name form one family, from which the browser picks first by weight and
 * then by character range. The name must therefore match the one used in font-family lists, such
 * as those of fontFamilyFor. Tajawal and Ubuntu get no 600 rule, so text of weight 600 in them is
 * drawn with the 700 file. With swap, text shows in a fallback font at once and changes when the
 * file arrives.
 */
const face = (family: string, url: string, weight: number, range: string): string =>
  `@font-face{font-family:"${family}";font-style:normal;font-display:swap;font-weight:${weight};src:url("${url}") format("woff2");unicode-range:${range};}`;

/**
 * A local face shaped like the web face (width, ascent, descent, measured in Chromium against
 * Arial), shown until the web face arrives, so the swap moves no line. Arimo is metric-compatible
 * with Arial and needs none.
 */
const fallback = (family: string, size: number, ascent: number, descent: number): string =>
  `@font-face{font-family:"${family} Fallback";src:local("Arial"),local("Liberation Sans"),local("Roboto");size-adjust:${size}%;ascent-override:${ascent}%;descent-override:${descent}%;line-gap-override:0%;}`;

/** The @font-face rules of the four families and their fallbacks. */
export const appFontFaces: string = [
  face('Helvetica', arimoLatin400, 400, latin),
  face('Helvetica', arimoLatin500, 500, latin),
  face('Helvetica', arimoLatin600, 600, latin),
  face('Helvetica', arimoLatin700, 700, latin),
  face('ElMessiri', elMessiriArabic400, 400, arabic),
  face('ElMessiri', elMessiriArabic500, 500, arabic),
  face('ElMessiri', elMessiriArabic600, 600, arabic),
  face('ElMessiri', elMessiriArabic700, 700, arabic),
  face('ElMessiri', elMessiriLatin400, 400, latin),
  face('ElMessiri', elMessiriLatin500, 500, latin),
  face('ElMessiri', elMessiriLatin600, 600, latin),
  face('ElMessiri', elMessiriLatin700, 700, latin),
  face('Tajawal', tajawalArabic400, 400, arabic),
  face('Tajawal', tajawalArabic500, 500, arabic),
  face('Tajawal', tajawalArabic700, 700, arabic),
  face('Tajawal', tajawalLatin400, 400, latin),
  face('Tajawal', tajawalLatin500, 500, latin),
  face('Tajawal', tajawalLatin700, 700, latin),
  face('Ubuntu', ubuntuLatin400, 400, latin),
  face('Ubuntu', ubuntuLatin500, 500, latin),
  face('Ubuntu', ubuntuLatin700, 700, latin),
  fallback('ElMessiri', 95.1, 107.3, 56.8),
  fallback('Tajawal', 92.7, 69, 38.8),
  fallback('Ubuntu', 101.3, 91.8, 18.8),
].join('\n');

/** "ElMessiri" for Arabic, "Helvetica" otherwise. */
export const fontFamilyFor = (languageCode: string): string =>
  languageCode === 'ar' ? '"ElMessiri", "ElMessiri Fallback", sans-serif' : '"Helvetica", Arial, sans-serif';

// The weights the first screens set (index.html preloads them): warming the other two would
// download them before anything needs them.
const warmWeights = [400, 700];

/**
 * Sets a hidden line in the first screens' weights of the family of `languageCode`, one weight per
 * task, once the faces are declared and while the splash shows: the first text set in a face pays
 * for decoding it (some 35 ms at a mid-range phone's speed), which would otherwise fall in the
 * first screen's frame. Gives the function that stops it.
 */
export function warmFontFaces(languageCode: string): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return () => {};
  const family = fontFamilyFor(languageCode);
  // Both faces of a family: Arabic letters, and the Latin letters and digits prices are set in.
  const sample = languageCode === 'ar' ? 'منتجات جديدة IQD 0123' : 'New products IQD 0123';
  const warm = (at: number) => {
    const weight = warmWeights[at];
    if (stopped || weight === undefined) return;
    const font = `${weight} 16px ${family}`;
    const lay = () => {
      if (stopped) return;
      const line = document.createElement('p');
      line.setAttribute('aria-hidden', 'true');
      line.style.cssText = `position:absolute;top:0;left:0;margin:0;visibility:hidden;pointer-events:none;font:${font}`;
      line.textContent = sample;
      document.body.appendChild(line);
      line.getBoundingClientRect();
      line.remove();
      timer = setTimeout(() => warm(at + 1), 0);
    };
    fonts.load(font, sample).then(lay, lay);
  };
  timer = setTimeout(() => warm(0), 0);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

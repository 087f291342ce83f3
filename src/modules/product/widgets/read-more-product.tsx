import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Text } from '../../../core/widgets/text';
import { tr, useScreenSize } from '../../../framework';

const lines = 3;
const unclamped = { whiteSpace: 'pre-line' } as const;
const clamped = {
  whiteSpace: 'pre-line',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
} as const;

/**
 * How many characters of `chars` fit in three lines with the "… " and the link after them, or null
 * when the whole text fits without them. Measured on a hidden copy of the rendered box, so the
 * fonts, the width and the direction are the page's own; each step lays the copy out once.
 */
function* fittingSteps(box: HTMLElement, chars: readonly string[]): Generator<void, number | null> {
  const probe = box.cloneNode(true) as HTMLElement;
  const body = probe.querySelector<HTMLElement>('[data-part="text"]');
  const tail = probe.querySelector<HTMLElement>('[data-part="tail"]');
  if (!body || !box.parentElement) return null;
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    right: '0',
    visibility: 'hidden',
    // The box may still be clamped, waiting for this measure.
    display: 'block',
    overflow: 'visible',
  });
  box.parentElement.appendChild(probe);
  try {
    const height = (text: string, withTail: boolean) => {
      body.textContent = text;
      if (tail) tail.style.display = withTail ? 'inline' : 'none';
      return probe.getBoundingClientRect().height;
    };
    const limit = height('x', false) * lines + 0.5;
    yield;
    if (height(chars.join(''), false) <= limit) return null;
    let fits = 0;
    let over = chars.length;
    while (over - fits > 1) {
      yield;
      const mid = (fits + over) >> 1;
      if (height(chars.slice(0, mid).join('').trimEnd(), true) <= limit) fits = mid;
      else over = mid;
    }
    // A word cut in two reads worse than a shorter line: end at the last blank when there is one.
    let blank = fits;
    while (blank > 0 && !/\s/.test(chars[blank] ?? '')) blank--;
    return blank > 0 ? blank : fits;
  } finally {
    probe.remove();
  }
}

// A slice's budget: a few layouts of the copy at a mid-range phone's speed.
const sliceMs = 8;

/**
 * Runs `steps` a few at a time, each slice in a task of its own, so laying the copy out a dozen
 * times never holds the page for long. Gives the function that stops it (and drops the copy).
 */
function runInSlices<T>(steps: Generator<void, T>, done: (value: T) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slice = () => {
    const until = performance.now() + sliceMs;
    for (;;) {
      const step = steps.next();
      if (step.done) {
        done(step.value);
        return;
      }
      if (performance.now() >= until) break;
    }
    timer = setTimeout(slice, 0);
  };
  timer = setTimeout(slice, 0);
  return () => {
    clearTimeout(timer);
    steps.return(undefined as T);
  };
}

/** The description, three lines until the shopper reads more; the cut text ends in "… " and the link. */
export function ReadMoreProduct({ text }: { text: string }): ReactNode {
  const error = useTheme().palette.alertText;
  const { width } = useScreenSize();
  const chars = useMemo(() => [...text], [text]);
  const [open, setOpen] = useState(false);
  const [cut, setCut] = useState<number | null>(null);
  const [measured, setMeasured] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // A face that arrives later sets the lines anew.
  const [faces, setFaces] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    const again = () => setFaces((n) => n + 1);
    fonts.addEventListener('loadingdone', again);
    return () => fonts.removeEventListener('loadingdone', again);
  }, []);

  // After the paint and in slices between tasks: the measure lays the probe out a dozen times, too
  // long for the page's first frame or any one task. Until then the box is clamped to the same
  // three lines, so nothing moves.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new width or face lays the lines out again
  useEffect(() => {
    if (!box.current || open) return;
    return runInSlices(fittingSteps(box.current, chars), (length) => {
      setCut(length);
      setMeasured(true);
    });
  }, [open, chars, width, faces]);

  const shown = open || cut === null ? text : chars.slice(0, cut).join('').trimEnd();
  return (
    <Box sx={{ position: 'relative' }}>
      <Box ref={box} sx={measured || open ? unclamped : clamped}>
        <Text role="bodyMedium" fromServer data-part="text">
          {shown}
        </Text>
        {/* Kept, hidden, while the whole text fits: the measure needs the link to lay out. */}
        <Text role="bodyMedium" data-part="tail" sx={open || cut !== null ? undefined : { display: 'none' }}>
          {open ? ' ' : '… '}
          <Link
            component="button"
            type="button"
            aria-expanded={open}
            onClick={() => setOpen(!open)}
            sx={{ color: error, textDecorationColor: error, font: 'inherit', verticalAlign: 'baseline' }}
          >
            {tr(open ? 'readLess' : 'readMore')}
          </Link>
        </Text>
      </Box>
    </Box>
  );
}

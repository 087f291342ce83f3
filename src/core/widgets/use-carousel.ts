import useEmblaCarousel from 'embla-carousel-react';
import { useCallback } from 'react';
import { afterNextPaint } from '../../framework';

/**
 * The carousel's own unit of duration, which is no time: at 24 a change to the next slide of a
 * phone's width ends within a pixel of its place in about 800 ms.
 */
export const slideChangeDuration = 24;

type CarouselOptions = Parameters<typeof useEmblaCarousel>[0];
type CarouselPlugins = Parameters<typeof useEmblaCarousel>[1];

/**
 * The carousel of the element given the returned ref, set up after the first frame that shows it:
 * set up in the render that mounts it, its measuring would force a layout of the whole new screen
 * in that same task. Until then the slides lie where the carousel's first one is shown, so nothing
 * moves; a carousel that starts on another slide is set up at once.
 */
export function useCarousel(options?: CarouselOptions, plugins?: CarouselPlugins) {
  const [attach, carousel] = useEmblaCarousel(options, plugins);
  const atOnce = (options?.startIndex ?? 0) !== 0;
  // A ref that sets no state of its own: one would build the carousel's owner again in the
  // commit that mounts it, in that same task.
  const viewport = useCallback(
    (element: HTMLElement | null) => {
      if (element === null) return;
      if (atOnce) {
        attach(element);
        return () => attach(null);
      }
      const cancel = afterNextPaint(() => attach(element));
      return () => {
        cancel();
        attach(null);
      };
    },
    [attach, atOnce],
  );
  return [viewport, carousel] as const;
}

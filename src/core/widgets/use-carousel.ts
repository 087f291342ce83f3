import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';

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
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const atOnce = (options?.startIndex ?? 0) !== 0;
  useEffect(() => {
    if (viewport === null) return;
    if (atOnce) {
      attach(viewport);
      return () => attach(null);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => attach(viewport));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      attach(null);
    };
  }, [viewport, attach, atOnce]);
  return [setViewport, carousel] as const;
}

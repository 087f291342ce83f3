import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Autoplay from 'embla-carousel-autoplay';
import { type ReactNode, useEffect, useMemo } from 'react';
import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { AppErrorWidget } from '../../../core/widgets/app-error-widget';
import { ImageShared } from '../../../core/widgets/image-shared';
import { ShimmerBlock } from '../../../core/widgets/shimmer-block';
import { slideChangeDuration, useCarousel } from '../../../core/widgets/use-carousel';
import { appLocale, isRtl, tr, useDesignUnits, useFind, useObservable, useUpdates } from '../../../framework';
import { HomeContentController } from '../controllers/home-content.controller';
import { SliderController } from '../controllers/slider.controller';

export type IndicatorAdsProps = { count: number; index: number };

/** One dot per slide, the visible one highlighted. */
export function IndicatorAds({ count, index }: IndicatorAdsProps): ReactNode {
  // The index counts from 0: with count 3 and index 1 the middle dot lights up, and an index
  // outside the range lights none. The dots are hidden from screen readers, since each slide's
  // label already carries its position.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }} aria-hidden="true" data-testid="slider-dots">
      {Array.from({ length: count }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
          key={i}
          data-active={i === index}
          sx={{
            width: 8,
            height: 8,
            mx: '4px',
            borderRadius: '50%',
            bgcolor: i === index ? '#F0B43C' : '#2B2E4A',
            transition: 'background-color 300ms',
          }}
        />
      ))}
    </Box>
  );
}

function Carousel({ slider, home }: { slider: SliderController; home: HomeContentController }): ReactNode {
  const { h } = useDesignUnits();
  const locale = useObservable(appLocale);
  const slides = slider.slides;
  const many = slides.length > 1;
  // Memoised so the same Autoplay instance survives re-renders; it is made anew only when the
  // count crosses between one and several. A single slide gets no plugin and so never advances by
  // itself; several advance every 5000 ms.
  const plugins = useMemo(
    // Paused while a finger is on it, then on again.
    () => (many ? [Autoplay({ delay: 5000, stopOnInteraction: false, stopOnMouseEnter: false })] : []),
    [many],
  );
  // The direction follows the observed locale, so switching to a right-to-left language re-renders
  // the carousel with its swipe direction turned round.
  const [viewport, carousel] = useCarousel(
    { loop: true, startIndex: 0, duration: slideChangeDuration, direction: isRtl(locale) ? 'rtl' : 'ltr' },
    plugins,
  );
  // While there is no carousel yet nothing is subscribed; the effect runs again once one arrives.
  // The cleanup must pass the same function to off as was given to on, or the old listener would
  // stay attached.
  useEffect(() => {
    if (!carousel) return;
    const changed = () => slider.onPageChangedAds(carousel.selectedScrollSnap());
    carousel.on('select', changed);
    return () => {
      carousel.off('select', changed);
    };
  }, [carousel, slider]);

  // Each slide takes the full width, so one snap position is one slide and the snap index can
  // serve as the slide index: the second of three reports 1 and is labelled "(2 / 3)". The
  // touchAction value leaves vertical pans to the browser, so a finger starting on the slider can
  // still scroll the page.
  return (
    <Box
      component="section"
      aria-roledescription="carousel"
      aria-label={tr('ads')}
      sx={{ position: 'relative', height: h(219) }}
    >
      <Box ref={viewport} sx={{ overflow: 'hidden', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {slides.map((slide, i) => (
            <ButtonBase
              // biome-ignore lint/suspicious/noArrayIndexKey: slides may repeat a picture
              key={i}
              aria-label={`${slide.title ?? tr('ads')} (${i + 1} / ${slides.length})`}
              data-slide-index={i}
              onClick={() => home.onAdSliderClicked(slide)}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', display: 'block' }}
            >
              <ImageShared imageUrl={slide.image ?? ''} />
            </ButtonBase>
          ))}
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', bottom: 8, insetInline: 0 }}>
        <IndicatorAds count={slides.length} index={slider.index} />
      </Box>
    </Box>
  );
}

/** The advertising slider at the top of the home screen. */
export function AdsSlider(): ReactNode {
  // The hooks must stay above the status checks below, as React needs the same hooks in the same
  // order on every render.
  const home = useFind(HomeContentController);
  const slider = useFind(SliderController);
  useUpdates(slider, SliderController.updateId);
  const status = useObservable(slider.status);
  if (status === ApiCallStatus.error) {
    return <AppErrorWidget onRetry={() => void slider.getSlider()} fill={false} />;
  }
  // The height matches the 219 of the loaded carousel; change both together, or the content below
  // may jump when the slides arrive.
  if (status === ApiCallStatus.loading || status === ApiCallStatus.holding) {
    return <ShimmerBlock width={390} height={219} radius={0} />;
  }
  // With no slides the slider vanishes, while the gap that the home page puts after it remains.
  if (status === ApiCallStatus.empty) return null;
  return <Carousel slider={slider} home={home} />;
}

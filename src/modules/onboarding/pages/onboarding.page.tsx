/*
 * Shows the introduction pages in a swipeable pager, with dots and buttons laid over its lower
 * edge. Buttons call the controller, which asks the attached pager to scroll; the pager then
 * reports the page it reached, and that report updates the index and rebuilds the dots and
 * buttons. Swipes take the same way back, so the index has one source. The pages are built from
 * the loader's list, which `BaseView` waits for.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { type ReactNode, useEffect } from 'react';
import { BaseView } from '../../../core/shared/base/base-view';
import { CustomButton } from '../../../core/widgets/custom-button';
import { HeaderLogo } from '../../../core/widgets/header-logo';
import { useTextStyle } from '../../../core/widgets/text';
import { useCarousel } from '../../../core/widgets/use-carousel';
import { appLocale, Builder, isRtl, tr, useDesignUnits, useFind, useObservable } from '../../../framework';
import { OnboardingControlers } from '../controllers/onboarding-controlers.controller';
import { IndicatorPageView } from '../widgets/indicator-page-view';
import { LoaderOnboadring } from '../widgets/loader-onboadring';
import { OnBoardingItem } from '../widgets/on-boarding-item';

/**
 * Derived from the hook's own parameter, so the options follow its signature.
 */
type PagerOptions = NonNullable<Parameters<typeof useCarousel>[0]>;

/** The pages side by side, paged one screen width at a time, in the reading direction of the locale. */
function OnboardingPager({ controlers }: { controlers: OnboardingControlers }): ReactNode {
  // Observed, not read once, so a change of language also turns the paging direction.
  const locale = useObservable(appLocale);
  const options: PagerOptions = {
    direction: isRtl(locale) ? 'rtl' : 'ltr',
    startIndex: controlers.pageController.initialPage,
    loop: false,
    // About half a second to reach the next page.
    duration: 18,
  };
  const [viewport, pager] = useCarousel(options);

  // Does nothing until the carousel exists, then runs again once `pager` is set. Until that moment
  // `pageController.nextPage` has no pager to move and has no effect.
  useEffect(() => {
    if (!pager) return;
    controlers.pageController.attach(pager);
    // A page counts as reached once it sits within a pixel of its place; the pager's own settle comes
    // much later, at the end of its spring's tail.
    const reached = (settled: boolean) => {
      const index = pager.selectedScrollSnap();
      const slide = pager.slideNodes()[index];
      // Scroll events come in quick succession; without the comparison each of them near the
      // resting place would report the same page and rebuild the content again.
      if (!slide || index === controlers.currentIndex) return;
      // Both edges are screen positions, so their difference is the slide's distance from its
      // place. With the pager at 200, a slide at 200.6 is 0.6 away and counts while scrolling; one
      // at 201 is exactly 1 away and waits for a later scroll or the settle event.
      const offset = slide.getBoundingClientRect().left - pager.rootNode().getBoundingClientRect().left;
      if (settled || Math.abs(offset) < 1) controlers.onPageChanged(index);
    };
    const onScroll = () => reached(false);
    const onSettle = () => reached(true);
    pager.on('scroll', onScroll);
    pager.on('settle', onSettle);
    // Detaches as well as unsubscribing, so a button press after this cannot scroll a pager that
    // is gone.
    return () => {
      pager.off('scroll', onScroll);
      pager.off('settle', onSettle);
      controlers.pageController.attach(null);
    };
  }, [pager, controlers]);

  return (
    <Box ref={viewport} data-testid="onboarding-pager" sx={{ overflow: 'hidden', height: '100%' }}>
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {controlers.onboardingController.onboardings.map((item, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: pages have no id of their own; their place is their identity
            key={i}
            data-page={i}
            aria-hidden={i !== controlers.currentIndex}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
          >
            <OnBoardingItem item={item} first={i === 0} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Drawn again after each reported page, which is when the last page swaps "skip" and "next" for
 * the single start button. An empty list counts as the last page, so a visitor without pages can
 * still go on to the shop.
 */
function OnboardingContent({ controlers }: { controlers: OnboardingControlers }): ReactNode {
  const { w, h } = useDesignUnits();
  // A text style, not an action: it is spread into the button first, so that `textTransform` after
  // it wins.
  const skip = useTextStyle('labelLarge');
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <OnboardingPager controlers={controlers} />
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: h(40),
          px: `${w(16)}px`,
        }}
      >
        <IndicatorPageView count={controlers.length} currentIndex={controlers.currentIndex} />
        <Box sx={{ height: h(40) }} />
        {controlers.isLastPage ? (
          <CustomButton label={tr('startShopping')} width={358} onTap={() => controlers.nextPage()} />
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Button
              variant="text"
              onClick={() => controlers.onSkip()}
              sx={{ ...skip, textTransform: 'none', minWidth: 44, minHeight: 44 }}
            >
              {tr('skip')}
            </Button>
            <CustomButton label={tr('next')} width={171} onTap={() => controlers.nextPage()} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The introduction pages of a first start, from the shop server; left by "skip" or "startShopping". */
export function OnboardingPage(): ReactNode {
  // Holds both controllers the page needs: its loader drives `BaseView`, and the controller itself
  // drives the inner `Builder`, which listens under `updateId`.
  const controlers = useFind(OnboardingControlers);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderLogo />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <BaseView
          controller={controlers.onboardingController}
          loader={() => <LoaderOnboadring />}
          builder={() => (
            <Builder controller={controlers} id={OnboardingControlers.updateId}>
              {(c) => <OnboardingContent controlers={c} />}
            </Builder>
          )}
        />
      </Box>
    </Box>
  );
}

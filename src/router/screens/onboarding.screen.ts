/*
 * Registers two controllers for the onboarding pages: one works on the prefetch object found in
 * the container, the other drives the flow with the navigator and the local database.
 */
import { Navigator, type RouteBinding } from '../../framework';
import { OnboardingController } from '../../modules/onboarding/controllers/onboarding.controller';
import { OnboardingControlers } from '../../modules/onboarding/controllers/onboarding-controlers.controller';
import { OnboardingPrefetch } from '../../modules/onboarding/controllers/onboarding-prefetch';
import { LocaleDatabase } from '../../services/locale-database.service';

export { OnboardingPage as page } from '../../modules/onboarding/pages/onboarding.page';

export const binding: RouteBinding<void> = (b) => {
  // Must come first: the instance returned here is handed to the second controller.
  const loader = b.put(OnboardingController, () => new OnboardingController(b.find(OnboardingPrefetch)));
  b.put(
    OnboardingControlers,
    () => new OnboardingControlers(b.find(Navigator), loader, b.find(LocaleDatabase)),
  );
};

import { bind, container } from '../../framework';
import { OnboardingController } from './controllers/onboarding.controller';
import { OnboardingControlers } from './controllers/onboarding-controlers.controller';

/** The binding of "/onboarding": the loader first, then the pager's controller that reads it. */
export const onBoarding = bind(() => {
  container.put(OnboardingController, () => new OnboardingController());
  container.put(OnboardingControlers, () => new OnboardingControlers());
});

import { FetchData } from '../../../core/shared/base/fetch-data';
import {
  type OnBoardData,
  type OnboardingResponse,
  readOnboardingResponse,
} from '../models/onboarding.response';

/** Loads the introduction pages when it is created. */
export class OnboardingController extends FetchData<OnboardingResponse> {
  readonly url = 'get_all_inpoarding';
  readonly id = 'onboardingState';
  readonly parser = readOnboardingResponse;

  /** The pages; none before the load, and none when the answer had no list. */
  get onboardings(): readonly OnBoardData[] {
    return this.data?.onboarding ?? [];
  }
}

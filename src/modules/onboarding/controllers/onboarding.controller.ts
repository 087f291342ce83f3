/*
 * Loads the introduction pages, using the answer requested during the splash when there is one and
 * sending its own request otherwise. Both ways end in the same callbacks, so parsing and error
 * state do not depend on where the answer came from.
 */
import { FetchData } from '../../../core/shared/base/fetch-data';
import type { ErrorCallback, GetOptions, SuccessCallback } from '../../../services/api/base-client';
import {
  type OnBoardData,
  type OnboardingResponse,
  readOnboardingResponse,
} from '../models/onboarding.response';
import { type OnboardingPrefetch, onboardingPath } from './onboarding-prefetch';

/** Loads the introduction pages when it is created. */
export class OnboardingController extends FetchData<OnboardingResponse> {
  readonly url = onboardingPath;
  readonly id = 'onboardingState';
  readonly parser = readOnboardingResponse;

  constructor(private readonly prefetch: Pick<OnboardingPrefetch, 'take'>) {
    super();
  }

  /** The pages; none before the load, and none when the answer had no list. */
  get onboardings(): readonly OnBoardData[] {
    return this.data?.onboarding ?? [];
  }

  protected override request(
    onError: ErrorCallback,
    onSuccess: SuccessCallback,
    options: GetOptions,
  ): Promise<void> {
    const early = this.prefetch.take();
    // `take` hands its promise out once, so a retry after a failed early answer lands here and
    // asks the server.
    if (!early) return super.request(onError, onSuccess, options);
    return early.then(async (outcome) => {
      // The early request does not know this load's signal, so an aborted load must drop the
      // outcome itself.
      if (options.signal?.aborted) return;
      if (outcome.ok) await onSuccess(outcome.response);
      else await onError(outcome.error);
    });
  }
}

import type { ApiException } from '../../../core/models/api-exception';
import type { ApiResponse } from '../../../core/models/api-response';
import type { BaseAPI } from '../../../services/api/base-api';

/** The endpoint of the introduction pages. */
export const onboardingPath = 'get_all_inpoarding';

type Outcome = { ok: true; response: ApiResponse } | { ok: false; error: ApiException };

/**
 * The pages' request sent early, while the splash shows on a first start, so the onboarding has
 * its answer in the frame the splash leaves. The first load of the onboarding takes it; any later
 * load (a retry) asks the server again.
 */
export class OnboardingPrefetch {
  private pending: Promise<Outcome> | null = null;

  constructor(private readonly api: Pick<BaseAPI, 'get'>) {}

  /** Sends the request once; later calls wait for the same answer. */
  start(): void {
    this.pending ??= new Promise<Outcome>((done) => {
      void this.api.get(
        onboardingPath,
        (error) => done({ ok: false, error }),
        (response) => done({ ok: true, response }),
      );
    });
  }

  /** The early answer, handed out once; null when none was asked for. */
  take(): Promise<Outcome> | null {
    const pending = this.pending;
    this.pending = null;
    return pending;
  }
}

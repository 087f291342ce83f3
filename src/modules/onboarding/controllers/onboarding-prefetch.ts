import type { ApiException } from '../../../core/models/api-exception';
import type { ApiResponse } from '../../../core/models/api-response';
import type { BaseAPI } from '../../../services/api/base-api';
import { readOnboardingResponse } from '../models/onboarding.response';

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

  /**
   * `warmPicture` starts the download of the first page's picture as the answer lands, so the
   * onboarding's largest picture does not wait for its first render after the splash.
   */
  constructor(
    private readonly api: Pick<BaseAPI, 'get'>,
    private readonly warmPicture: (address: string) => void = () => {},
  ) {}

  /** Sends the request once; later calls wait for the same answer. */
  start(): void {
    this.pending ??= new Promise<Outcome>((done) => {
      void this.api.get(
        onboardingPath,
        (error) => done({ ok: false, error }),
        (response) => {
          done({ ok: true, response });
          this.warmFirstPicture(response);
        },
      );
    });
  }

  private warmFirstPicture(response: ApiResponse): void {
    try {
      const first = readOnboardingResponse(response.data).onboarding?.[0]?.image?.trim();
      if (first) this.warmPicture(first);
    } catch {
      // The onboarding reads the same answer and shows its error; a warm-up has nothing to add.
    }
  }

  /** The early answer, handed out once; null when none was asked for. */
  take(): Promise<Outcome> | null {
    const pending = this.pending;
    this.pending = null;
    return pending;
  }
}

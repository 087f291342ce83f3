import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { FetchData } from '../../../core/shared/base/fetch-data';
import { AboutUsResponse } from '../models/about-us.response';
import { AppInfo } from '../models/app-info.model';

/** The store settings, loaded once at start and kept for the app's life. */
export class AboutUSController extends FetchData<AboutUsResponse> {
  readonly url = 'get_settings';
  readonly id = 'aboutUsStats';
  readonly parser = AboutUsResponse.fromJson;

  /** The loaded settings; the empty record before a load, after a failed one, or without "settings". */
  get aboutUS(): AppInfo {
    if (this.status.value === ApiCallStatus.error) return AppInfo.empty;
    return this.data?.settings ?? AppInfo.empty;
  }

  override onSuccess(data: AboutUsResponse): void {
    console.log(`aboutUS: ${data.settings?.titleAboutUs ?? null}`);
  }
}

import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { FetchData } from '../../../core/shared/base/fetch-data';
import { type AboutUsResponse, readAboutUsResponse } from '../models/about-us.response';
import { type AppInfo, emptyAppInfo } from '../models/app-info.model';

/** The store settings, loaded once at start and kept for the app's life. */
export class AboutUSController extends FetchData<AboutUsResponse> {
  readonly url = 'get_settings';
  readonly id = 'aboutUsStats';
  readonly parser = readAboutUsResponse;

  /** The loaded settings; the empty record before a load, after a failed one, or without "settings". */
  get aboutUS(): AppInfo {
    if (this.status.value === ApiCallStatus.error) return emptyAppInfo;
    return this.data?.settings ?? emptyAppInfo;
  }

  override onSuccess(data: AboutUsResponse): void {
    console.log(`aboutUS: ${data.settings?.titleAboutUs ?? null}`);
  }
}

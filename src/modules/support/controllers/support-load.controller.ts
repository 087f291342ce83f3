import { FetchData } from '../../../core/shared/base/fetch-data';
import { readSupportLoad, type SupportLoad } from '../models/support-load';

/** Loads the store settings with the page; the page shows nothing of them. */
export class SupportLoadController extends FetchData<SupportLoad> {
  readonly url = 'get_settings';
  readonly id = 'supportLoadController';
  readonly parser = readSupportLoad;
}

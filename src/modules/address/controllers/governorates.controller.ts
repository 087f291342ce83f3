import { FetchData } from '../../../core/shared/base/fetch-data';
import { type Governorate, type GovernorateResponse, readGovernorateResponse } from '../models/address.model';

/** The governorates an address can name, loaded when the address list opens. */
export class GovernoratesController extends FetchData<GovernorateResponse> {
  readonly url = 'all_governorates';
  readonly id = 'governorateState';
  readonly parser = readGovernorateResponse;

  /** An answer without "data" gives none, so the form still opens (with an empty drop-down). */
  get governorates(): readonly Governorate[] {
    return this.data?.governorates ?? [];
  }
}

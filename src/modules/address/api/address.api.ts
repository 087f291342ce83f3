/*
 * Maps the address operations to requests of the shared client. In each call the success callback
 * first runs the raw body through its reader, so the caller receives a typed answer, while errors
 * from the client go to `onError` unchanged. The returned promise carries no value; results arrive
 * through the callbacks.
 */
import type { ApiException } from '../../../core/models/api-exception';
import { type GeneralResponse, readGeneralResponse } from '../../../core/models/general-response';
import type { BaseClient, PostData } from '../../../services/api/base-client';
import { type AddressListResponse, readAddressListResponse } from '../models/address.model';

type OnError = (error: ApiException) => void;

/** The address endpoints. Keeps no state. */
export class AddressAPI {
  constructor(private readonly client: BaseClient) {}

  getAddress(
    onError: OnError,
    onSuccess: (r: AddressListResponse) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    // The signal is handed on to the client; the list is the one request here that accepts one.
    return this.client.get('get_address_user', onError, (r) => onSuccess(readAddressListResponse(r.data)), {
      signal,
    });
  }

  addAddress(data: PostData, onError: OnError, onSuccess: (r: GeneralResponse) => void): Promise<void> {
    return this.client.post('add_address', onError, (r) => onSuccess(readGeneralResponse(r.data)), { data });
  }

  makeDefaultAddress(id: number, onError: OnError, onSuccess: (r: GeneralResponse) => void): Promise<void> {
    // The id goes out as text, so 12 is sent as "12".
    return this.client.post('last_address', onError, (r) => onSuccess(readGeneralResponse(r.data)), {
      data: { address_id: String(id) },
    });
  }

  deleteAddress(id: number, onError: OnError, onSuccess: (r: GeneralResponse) => void): Promise<void> {
    // Same body shape as for the default address; only the endpoint differs.
    return this.client.post('delete_address', onError, (r) => onSuccess(readGeneralResponse(r.data)), {
      data: { address_id: String(id) },
    });
  }
}

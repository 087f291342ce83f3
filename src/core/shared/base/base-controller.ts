import { Controller, Observable } from '../../../framework';
import { ApiCallStatus } from './api-call-status';

/** A controller with the status of its request and a rebuild by update id. */
export abstract class BaseController extends Controller {
  readonly status = new Observable<ApiCallStatus>(ApiCallStatus.holding);

  /** Sets the status, then rebuilds the parts registered under `id`. */
  updateState(status: ApiCallStatus, id: string): void {
    this.status.value = status;
    this.update([id]);
  }

  get isLoading(): boolean {
    return this.status.value === ApiCallStatus.loading;
  }

  get isError(): boolean {
    return this.status.value === ApiCallStatus.error;
  }

  get isEmpty(): boolean {
    return this.status.value === ApiCallStatus.empty;
  }
}

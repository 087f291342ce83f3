import { FetchData } from '../../../core/shared/base/fetch-data';
import { readShareAndEarnResponse, type ShareAndEarnResponse } from '../models/share-and-earn.response';

export type ShareAndEarnDependencies = {
  readonly copy: (text: string) => Promise<void>;
  readonly share: (text: string, subject: string) => Promise<void>;
  readonly toast: (key: string) => void;
};

export class ShareAndEarnController extends FetchData<ShareAndEarnResponse> {
  readonly url = 'get_my_code';
  readonly id = 'shareAndEarnState';
  readonly parser = readShareAndEarnResponse;

  constructor(private readonly deps: ShareAndEarnDependencies) {
    super();
  }

  /** What the code box shows, copy copies and share sends: the same text. */
  get codeText(): string {
    // Before the data arrives, or when the answer has no code, this is a bare "#".
    return `#${this.data?.codeUser ?? ''}`;
  }

  /** A refused write (a browser without the permission) is told, not thrown. */
  async copyCode(): Promise<void> {
    try {
      await this.deps.copy(this.codeText);
    } catch {
      this.deps.toast('somethingError');
      return;
    }
    this.deps.toast('alertCodeCopied');
  }

  shareCode(): Promise<void> {
    return this.deps.share(this.codeText, 'marvek code');
  }
}

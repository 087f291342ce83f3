import type { Clipboard } from './index';

export type FakeClipboard = Clipboard & {
  readonly written: readonly string[];
  /** While true, writes are refused as a browser without the permission refuses them. */
  refusing: boolean;
};

export function createFakeClipboard(): FakeClipboard {
  const written: string[] = [];
  return {
    refusing: false,
    write(text) {
      if (this.refusing)
        return Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      written.push(text);
      return Promise.resolve();
    },
    written,
  };
}

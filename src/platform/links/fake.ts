import type { IncomingLinks } from './index';

export type FakeIncomingLinks = IncomingLinks & {
  /** Opens `link` while the app runs. */
  open(link: string): void;
  readonly listening: number;
};

/** Started with `initial` (null: started without a link); `failing` makes both calls fail. */
export function createFakeIncomingLinks(initial: string | null = null, failing = false): FakeIncomingLinks {
  const listeners = new Set<(link: string) => void>();
  return {
    getInitialLink() {
      return failing ? Promise.reject(new Error('no links here')) : Promise.resolve(initial);
    },
    onLink(listener) {
      if (failing) throw new Error('no links here');
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open(link) {
      for (const listener of [...listeners]) listener(link);
    },
    get listening() {
      return listeners.size;
    },
  };
}

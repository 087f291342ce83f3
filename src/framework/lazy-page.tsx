import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

/** A page whose code is fetched when its route first opens; `preload` fetches it earlier. */
export type LazyPage = ((args: unknown) => ReactNode) & { preload(): Promise<void> };

type PageModule<K extends string> = { readonly [P in K]: ComponentType };

/** The page `name` of the module `load` gives, loaded on first use and shown with no fallback while it loads. */
export function lazyPage<K extends string>(load: () => Promise<PageModule<K>>, name: K): LazyPage {
  let loading: Promise<{ default: ComponentType }> | null = null;
  const fetchPage = () => {
    loading ??= load().then((m) => ({ default: m[name] }));
    return loading;
  };
  const Page = lazy(fetchPage);
  const page = (): ReactNode => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
  return Object.assign(page, { preload: () => fetchPage().then(() => undefined) });
}

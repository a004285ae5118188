import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A module whose default export is a page. */
export interface PageModule<P extends object = object> {
  readonly default: ComponentType<P>;
}

const darkBackground = <div style={{ position: 'absolute', inset: 0, background: 'rgb(12, 13, 15)' }} />;

/**
 * One lazy component per loader: a fresh one suspends on its first render
 * even when its code is already there, which would show the fallback each
 * time the page opens. A lazy component keeps its failure, so a failed one
 * is forgotten and the next mount (a retry) fetches the code again.
 */
const lazyPages = new Map<() => Promise<unknown>, ComponentType<never>>();

function lazyPageOf<P extends object>(load: () => Promise<PageModule<P>>): ComponentType<P> {
  let Page = lazyPages.get(load) as ComponentType<P> | undefined;
  if (!Page) {
    Page = lazy(() =>
      load().catch((error: unknown) => {
        lazyPages.delete(load);
        throw error;
      }),
    );
    lazyPages.set(load, Page as ComponentType<never>);
  }
  return Page;
}

/**
 * A page whose code loads on first use, on the dark background meanwhile
 * (or `fallback`), given `props` once it is there. A load that fails reaches
 * the route's boundary.
 */
export function LazyPage<P extends object = object>({
  load,
  props,
  fallback = darkBackground,
}: {
  load: () => Promise<PageModule<P>>;
  props?: P;
  fallback?: ReactNode;
}): ReactNode {
  const [Page] = useState(() => lazyPageOf(load));
  return (
    <Suspense fallback={fallback}>
      <Page {...((props ?? {}) as P)} />
    </Suspense>
  );
}

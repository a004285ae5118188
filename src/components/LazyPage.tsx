import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A module whose default export is a page. */
export interface PageModule {
  readonly default: ComponentType;
}

const darkBackground = <div style={{ position: 'absolute', inset: 0, background: 'rgb(12, 13, 15)' }} />;

/**
 * A page whose code loads on first use, on the dark background meanwhile
 * (or `fallback`). A load that fails reaches the route's boundary; a lazy
 * component keeps its failure, so each mount (a retry mounts anew) makes
 * its own and fetches the code again.
 */
export function LazyPage({
  load,
  fallback = darkBackground,
}: {
  load: () => Promise<PageModule>;
  fallback?: ReactNode;
}): ReactNode {
  const [Page] = useState(() => lazy(load));
  return (
    <Suspense fallback={fallback}>
      <Page />
    </Suspense>
  );
}

import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A module whose default export is a page. */
export interface PageModule<P extends object = object> {
  readonly default: ComponentType<P>;
}

const darkBackground = <div style={{ position: 'absolute', inset: 0, background: 'rgb(12, 13, 15)' }} />;

/**
 * A page whose code loads on first use, on the dark background meanwhile
 * (or `fallback`), given `props` once it is there. A load that fails reaches
 * the route's boundary; a lazy component keeps its failure, so each mount
 * (a retry mounts anew) makes its own and fetches the code again.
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
  const [Page] = useState(() => lazy(load) as unknown as ComponentType<P>);
  return (
    <Suspense fallback={fallback}>
      <Page {...((props ?? {}) as P)} />
    </Suspense>
  );
}

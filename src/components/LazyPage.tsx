import { Suspense, type ComponentType, type ReactNode } from 'react';

/** A page whose code loads on first use, on the dark background meanwhile. */
export function LazyPage({ component: Component }: { component: ComponentType }): ReactNode {
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: 'rgb(12, 13, 15)' }} />}>
      <Component />
    </Suspense>
  );
}

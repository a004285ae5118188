import type { ReactNode } from 'react';
import type { FrameHandle } from '@/app/main/FrameHandle';
import { LazyPage } from '@/components/LazyPage';
import { RouteBoundary } from '@/components/RouteBoundary';
import { useAfterStartup } from '@/components/useAfterStartup';
import { useRx } from '@/platform/state/hooks';

const loadDrawer = () => import('./AppDrawer').then((m) => ({ default: m.AppDrawer }));

/**
 * The drawer's contents, built once the first screen is up (or at the first
 * opening, whichever comes first), so they cost the start nothing.
 */
export function LazyAppDrawer({ frameKey }: { frameKey: FrameHandle }): ReactNode {
  const open = useRx(frameKey.endDrawerOpen);
  const ready = useAfterStartup(true);
  if (!ready && !open) return null;
  return (
    <RouteBoundary>
      <LazyPage load={loadDrawer} props={{ frameKey }} fallback={null} />
    </RouteBoundary>
  );
}

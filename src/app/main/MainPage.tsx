import type { ReactNode } from 'react';
import { appRouter } from '@/app/AppRouter';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';

/** The main page: the nested navigator with the feature pages. */
export function MainPage(): ReactNode {
  const router = appRouter();
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'var(--app-background, rgb(12, 13, 15))' }}>
      <NavigatorHost navigator={router.nested} generator={router.generateNestedRoute} initialRoute="/" />
    </div>
  );
}

import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function SplashScreen(): ReactNode {
  return <PlaceholderPage name="SplashScreen" />;
}

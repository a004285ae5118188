import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function GamesCatalogPage(): ReactNode {
  return <PlaceholderPage name="GamesCatalogPage" />;
}

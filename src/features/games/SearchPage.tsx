import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function SearchPage(): ReactNode {
  return <PlaceholderPage name="SearchPage" />;
}

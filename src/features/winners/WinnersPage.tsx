import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function WinnersPage(): ReactNode {
  return <PlaceholderPage name="WinnersPage" />;
}

import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function PromotionsPage(): ReactNode {
  return <PlaceholderPage name="PromotionsPage" />;
}

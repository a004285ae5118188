import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { PromotionRecord } from '@/models/catalog/PromotionRecord';

export function PromotionPage({ promotion: _promotion }: { promotion: PromotionRecord }): ReactNode {
  return <PlaceholderPage name="PromotionPage" />;
}

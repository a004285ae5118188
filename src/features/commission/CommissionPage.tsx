import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function CommissionPage(): ReactNode {
  return <PlaceholderPage name="CommissionPage" />;
}

export default CommissionPage;
